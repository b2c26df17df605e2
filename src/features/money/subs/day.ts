const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The short date of these texts, in local time and without the year: "5 Mar"; empty for none. */
export function _day(at: Date | undefined): string {
  return at === undefined ? '' : `${at.getDate()} ${months[at.getMonth()]}`;
}
