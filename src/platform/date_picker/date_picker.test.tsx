import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { LocalDate } from '../date/local_date';
import { boundedRequest } from './date_picker';
import { DayPickerDatePicker, type DayPickerOptions } from './day_picker_date_picker';

const d = (text: string) => LocalDate.parse(text)!;

describe('boundedRequest', () => {
  it.each([
    ['inside the bounds', '2025-05-10', '2025-05-01', '2025-05-31', '2025-05-10', '2025-05-31'],
    ['before the first day', '2025-04-02', '2025-05-01', '2025-05-31', '2025-05-01', '2025-05-31'],
    ['after the last day', '2025-07-02', '2025-05-01', '2025-05-31', '2025-05-31', '2025-05-31'],
    [
      'inverted bounds: last becomes first',
      '2025-05-20',
      '2025-05-15',
      '2025-05-01',
      '2025-05-15',
      '2025-05-15',
    ],
  ])('%s', (_, initial, first, last, wantInitial, wantLast) => {
    const r = boundedRequest({ initial: d(initial), first: d(first), last: d(last), today: d('2025-05-12') });
    expect(r.first).toEqual(d(first));
    expect(r.initial.toString()).toBe(wantInitial);
    expect(r.last.toString()).toBe(wantLast);
  });
});

const months = ['M1', 'M2', 'M3', 'M4', 'M5', 'M6', 'M7', 'M8', 'M9', 'M10', 'M11', 'M12'];
const options: DayPickerOptions = {
  texts: {
    monthNames: months,
    weekdayNames: ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'],
    title: 'pick',
    headline: (day) => `chosen ${day.toString()}`,
    cancel: 'cancel',
    confirm: 'ok',
    previousMonth: 'previous',
    nextMonth: 'next',
    dayName: (day) => `day ${day.toString()}`,
    today: 'today',
    selected: 'chosen',
    navigation: 'months',
  },
  colors: {
    surface: 'white',
    onSurface: 'black',
    onSurfaceVariant: 'gray',
    primary: 'red',
    onPrimary: 'white',
    action: 'brown',
    today: 'teal',
    divider: 'silver',
    barrier: 'rgb(0 0 0 / 50%)',
  },
};

function dayButton(day: number) {
  const grid = screen.getByRole('grid');
  return within(grid)
    .getAllByRole('button')
    .find((b) => b.textContent === String(day))!;
}

describe('DayPickerDatePicker', () => {
  // The calendar is loaded on the first open; load it up front so a busy machine does not time the test out.
  beforeAll(async () => {
    await import('./day_picker_dialog');
  });

  it('opens right to left on the month of the initial day, weeks from Saturday, days outside the bounds disabled', async () => {
    const user = userEvent.setup();
    const page = document.body.appendChild(document.createElement('main'));
    const picker = new DayPickerDatePicker(options);
    const picked = picker.pick({
      initial: d('2025-05-20'),
      first: d('2025-05-05'),
      last: d('2025-05-25'),
      today: d('2025-05-12'),
    });
    const dialog = await screen.findByRole('dialog', { name: 'pick' });
    expect(page).toHaveAttribute('inert');
    expect(dialog.querySelector('.rdp-root')).toHaveAttribute('dir', 'rtl');
    expect(within(dialog).getByText('M5 2025')).toBeInTheDocument();
    const weekdays = [...dialog.querySelectorAll('.rdp-weekday')].map((h) => h.textContent);
    expect(weekdays).toEqual(['Sat', 'Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri']);
    expect(screen.getByTestId('date-picker-headline')).toHaveTextContent('chosen 2025-05-20');
    expect(dayButton(4)).toBeDisabled();
    expect(dayButton(26)).toBeDisabled();
    expect(dayButton(5)).toBeEnabled();
    // every name read aloud is the caller's wording, none the calendar library's own
    expect(dayButton(12)).toHaveAccessibleName('day 2025-05-12، today');
    expect(dayButton(20)).toHaveAccessibleName('day 2025-05-20، chosen');
    expect(within(dialog).getByRole('grid')).toHaveAccessibleName('M5 2025');
    // the whole range is one month: no way to another
    expect(within(dialog).getByRole('button', { name: 'previous' })).toHaveAttribute('aria-disabled', 'true');
    expect(within(dialog).getByRole('button', { name: 'next' })).toHaveAttribute('aria-disabled', 'true');

    await user.click(dayButton(8));
    expect(screen.getByTestId('date-picker-headline')).toHaveTextContent('chosen 2025-05-08');
    await user.click(within(dialog).getByRole('button', { name: 'ok' }));
    await expect(picked).resolves.toEqual(d('2025-05-08'));
    expect(page).not.toHaveAttribute('inert');
    page.remove();
    await waitFor(() => expect(document.querySelector('[data-date-picker]')).toBeNull());
  });

  it('never opens outside inverted bounds, and closing without a day gives null', async () => {
    const user = userEvent.setup();
    const picker = new DayPickerDatePicker(options);
    const picked = picker.pick({
      initial: d('2025-08-01'),
      first: d('2025-06-10'),
      last: d('2025-06-01'),
      today: d('2025-05-12'),
    });
    const dialog = await screen.findByRole('dialog');
    expect(screen.getByTestId('date-picker-headline')).toHaveTextContent('chosen 2025-06-10');
    expect(within(dialog).getByText('M6 2025')).toBeInTheDocument();
    expect(dayButton(9)).toBeDisabled();
    expect(dayButton(11)).toBeDisabled();
    // a second open while one is showing gives nothing and opens nothing
    await expect(
      picker.pick({
        initial: d('2025-06-10'),
        first: d('2025-06-10'),
        last: d('2025-06-10'),
        today: d('2025-06-10'),
      }),
    ).resolves.toBeNull();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    await user.click(within(dialog).getByRole('button', { name: 'cancel' }));
    await expect(picked).resolves.toBeNull();
    await waitFor(() => expect(document.querySelector('[data-date-picker]')).toBeNull());

    const again = picker.pick({
      initial: d('2025-06-10'),
      first: d('2025-06-01'),
      last: d('2025-06-30'),
      today: d('2025-06-10'),
    });
    await screen.findByRole('dialog');
    await user.keyboard('{Escape}');
    await expect(again).resolves.toBeNull();
  });
});
