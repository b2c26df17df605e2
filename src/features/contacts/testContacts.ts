import { type DeviceContact } from './hashIndex';

export const aContact = (name: string, phones: string[] = [], emails: string[] = []): DeviceContact => ({
  name,
  phones,
  emails,
});

/** A book with `phones` distinct Nigerian numbers and `emails` distinct addresses. */
export function bigBook(phones: number, emails: number): DeviceContact[] {
  const book: DeviceContact[] = [];
  for (let i = 0; i < phones; i += 1) book.push(aContact(`P${i}`, [`080${String(i).padStart(8, '0')}`]));
  for (let i = 0; i < emails; i += 1) book.push(aContact(`E${i}`, [], [`e${i}@kavoru.ng`]));
  return book;
}
