import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { createRoot } from 'react-dom/client';
import { DayPicker } from 'react-day-picker';
import 'react-day-picker/style.css';
import './day_picker_dialog.css';
import { LocalDate } from '../date/local_date';
import { inertBehind } from '../dom/inert_behind';
import type { DatePickRequest } from './date_picker';
import type { DayPickerOptions } from './day_picker_date_picker';

const EXIT_MS = 150;

interface DialogProps {
  readonly request: DatePickRequest;
  readonly options: DayPickerOptions;
  readonly onDone: (day: LocalDate | null) => void;
}

function DayPickerDialog({ request, options, onDone }: DialogProps) {
  const { texts, colors } = options;
  const { first, last, today } = request;
  const [chosen, setChosen] = useState(request.initial);
  const panel = useRef<HTMLDivElement>(null);

  // Listening from the commit on, so an Escape pressed the moment the dialog shows is not lost.
  useLayoutEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') {
        e.preventDefault();
        onDone(null);
      }
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [onDone]);

  const vars = {
    '--vdp-surface': colors.surface,
    '--vdp-on-surface': colors.onSurface,
    '--vdp-on-surface-variant': colors.onSurfaceVariant,
    '--vdp-primary': colors.primary,
    '--vdp-on-primary': colors.onPrimary,
    '--vdp-action': colors.action,
    '--vdp-today': colors.today,
    '--vdp-divider': colors.divider,
  } as CSSProperties;

  return (
    <div
      className="vdp-barrier"
      style={{ background: colors.barrier }}
      onClick={(e) => {
        if (e.target === e.currentTarget) onDone(null);
      }}
    >
      <div
        ref={panel}
        className="vdp-panel"
        role="dialog"
        aria-modal="true"
        aria-label={texts.title}
        style={vars}
      >
        <div className="vdp-head">
          <div className="vdp-title">{texts.title}</div>
          <div className="vdp-headline" data-testid="date-picker-headline">
            {texts.headline(chosen)}
          </div>
        </div>
        <DayPicker
          mode="single"
          required
          dir="rtl"
          weekStartsOn={6}
          fixedWeeks
          autoFocus
          selected={chosen.toDate()}
          onSelect={(d) => setChosen(LocalDate.fromDate(d))}
          defaultMonth={request.initial.toDate()}
          startMonth={first.toDate()}
          endMonth={last.toDate()}
          disabled={[{ before: first.toDate() }, { after: last.toDate() }]}
          today={today.toDate()}
          formatters={{
            formatCaption: (month) => `${texts.monthNames[month.getMonth()] ?? ''} ${month.getFullYear()}`,
            // getDay counts from Sunday; the names start on Monday.
            formatWeekdayName: (day) => texts.weekdayNames[(day.getDay() + 6) % 7] ?? '',
          }}
          labels={{
            labelPrevious: () => texts.previousMonth,
            labelNext: () => texts.nextMonth,
            labelNav: () => texts.navigation,
            labelGrid: (month) => `${texts.monthNames[month.getMonth()] ?? ''} ${month.getFullYear()}`,
            labelWeekday: (day) => texts.weekdayNames[(day.getDay() + 6) % 7] ?? '',
            labelDayButton: (day, modifiers) =>
              [
                texts.dayName(LocalDate.fromDate(day)),
                modifiers.today ? texts.today : null,
                modifiers.selected ? texts.selected : null,
              ]
                .filter((part) => part !== null)
                .join('، '),
          }}
        />
        <div className="vdp-actions">
          <button type="button" className="vdp-action" onClick={() => onDone(null)}>
            {texts.cancel}
          </button>
          <button type="button" className="vdp-action" onClick={() => onDone(chosen)}>
            {texts.confirm}
          </button>
        </div>
      </div>
    </div>
  );
}

/** Shows the calendar dialog over the page until a day is confirmed or the dialog is dismissed. */
export function showDayPickerDialog(
  request: DatePickRequest,
  options: DayPickerOptions,
): Promise<LocalDate | null> {
  const host = document.createElement('div');
  host.setAttribute('data-date-picker', '');
  document.body.append(host);
  const root = createRoot(host);
  const returnFocus = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  // Modal: the page behind takes no focus or input while the dialog is up.
  const release = inertBehind(host);
  return new Promise((resolve) => {
    let done = false;
    const onDone = (day: LocalDate | null) => {
      if (done) return;
      done = true;
      host.setAttribute('data-closing', '');
      release();
      resolve(day);
      setTimeout(() => {
        root.unmount();
        host.remove();
        returnFocus?.focus({ preventScroll: true });
      }, EXIT_MS);
    };
    root.render(<DayPickerDialog request={request} options={options} onDone={onDone} />);
  });
}
