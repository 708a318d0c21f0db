import type { LocalDate } from '../date/local_date';
import { boundedRequest, type DatePicker, type DatePickRequest } from './date_picker';

/** The picker's wording; the app is Arabic only, so these are given whole by the caller. */
export interface DayPickerTexts {
  /** Month names, January first. */
  readonly monthNames: readonly string[];
  /** Weekday names as shown above the columns, Monday first. */
  readonly weekdayNames: readonly string[];
  /** The small title over the chosen day. */
  readonly title: string;
  /** The chosen day, as shown large at the top. */
  readonly headline: (day: LocalDate) => string;
  readonly cancel: string;
  readonly confirm: string;
  readonly previousMonth: string;
  readonly nextMonth: string;
  /** A day as it is read aloud (its button's name), with the words for today and the chosen day. */
  readonly dayName: (day: LocalDate) => string;
  readonly today: string;
  readonly selected: string;
  /** The name of the month's buttons row. */
  readonly navigation: string;
}

/** CSS colours of the picker (custom properties of the theme are fine). */
export interface DayPickerColors {
  readonly surface: string;
  readonly onSurface: string;
  readonly onSurfaceVariant: string;
  readonly primary: string;
  readonly onPrimary: string;
  /** The text of the two actions. */
  readonly action: string;
  /** The ring around today. */
  readonly today: string;
  readonly divider: string;
  readonly barrier: string;
}

export interface DayPickerOptions {
  readonly texts: DayPickerTexts;
  readonly colors: DayPickerColors;
}

/**
 * The date picker of the browser and the Android web view: a calendar in a modal dialog, right to
 * left, weeks from Saturday. The calendar library is loaded on the first open, so it stays out of
 * the first screen's scripts.
 */
export class DayPickerDatePicker implements DatePicker {
  private _open: Promise<LocalDate | null> | null = null;

  constructor(private readonly options: DayPickerOptions) {}

  /** One picker at a time: asking again while one is open gives null. */
  async pick(request: DatePickRequest): Promise<LocalDate | null> {
    if (this._open) return null;
    const open = import('./day_picker_dialog').then((m) =>
      m.showDayPickerDialog(boundedRequest(request), this.options),
    );
    this._open = open;
    try {
      return await open;
    } finally {
      this._open = null;
    }
  }
}
