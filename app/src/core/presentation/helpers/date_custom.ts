import { format } from 'date-fns/format';
import { parse } from 'date-fns/parse';
import { enUS } from 'date-fns/locale/en-US';

export const DateCustom = {
  /** The greeting of the customer home for the local hour of `now`. */
  getDatePlimo(now: Date = new Date()): string {
    const h = now.getHours();
    if (h === 12 || h === 18) return 'Good!';
    if (h < 12) return 'Good morning';
    if (h < 18) return 'Good Afternoon';
    return 'Good Night';
  },

  /**
   * An order's date-time as "Tue, 5 Mar  2024 14:03:09". The clock time is shown as written: the
   * zone marker and digits past the milliseconds are dropped and the rest read as local time.
   */
  getDateOrder(text: string): string {
    const local = `${text.slice(0, 10)} ${text.slice(11, 23)}`;
    const date = parse(local, 'yyyy-MM-dd HH:mm:ss.SSS', new Date(0));
    return format(date, 'EEE, d MMM  yyyy HH:mm:ss', { locale: enUS });
  },
};
