import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

const LINE_TIME = 'YYYY-MM-DD HH:mm:ss';
const DAY = 'YYYY-MM-DD';

function producedOn(producingDate: string | null | undefined) {
  if (!producingDate) return null;
  const time = dayjs(producingDate, LINE_TIME);
  return time.isValid() ? time : null;
}

/** The production day of a received line, "YYYY-MM-DD"; empty when the line has none. */
export function producingDay(producingDate: string | null | undefined): string {
  return producedOn(producingDate)?.format(DAY) ?? '';
}

/** The last day of the shelf life: the production day plus that many calendar days; empty without a production date. */
export function expiryDay(producingDate: string | null | undefined, validDays: number): string {
  return producedOn(producingDate)?.add(validDays, 'day').format(DAY) ?? '';
}
