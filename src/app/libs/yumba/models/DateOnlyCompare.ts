/** Calendar-date comparisons of the checkout's date choice. */
export class DateOnlyCompare {
  /** Whether the two dates fall on the same year, month and day of the phone's calendar. */
  static isSameDate(date: Date, other: Date): boolean {
    return (
      date.getFullYear() === other.getFullYear() &&
      date.getMonth() === other.getMonth() &&
      date.getDate() === other.getDate()
    );
  }
}
