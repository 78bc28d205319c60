type Degree = number | null | undefined;

const usable = (value: Degree): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value !== 0;

/** The map application's address for a point, or nothing when a coordinate is missing or zero. */
export function directionsUri(latitude: Degree, longitude: Degree): string | null {
  if (!usable(latitude) || !usable(longitude)) return null;
  const pair = `${latitude},${longitude}`;
  return `geo:${pair}?q=${pair}`;
}

export function callUri(phone: string): string {
  return `tel:${phone}`;
}

const TUNISIA = '216';

/** A stored phone number in the form WhatsApp expects: country code and digits only, or nothing. */
export function whatsappNumber(phone: string | null | undefined): string | null {
  if (!phone) return null;
  const digits = phone.replace(/\D/g, '');
  if (digits.length === 8) return `${TUNISIA}${digits}`;
  if (digits.length >= 10) return digits;
  return null;
}

/** The WhatsApp application's composer with the text already written. */
export function whatsappAppUri(number: string, text: string | null | undefined): string {
  return `whatsapp://send?phone=${number}&text=${encodeURIComponent(text ?? '')}`;
}

/** WhatsApp's public click-to-chat page, for a device without the application. */
export function whatsappWebUri(number: string, text: string | null | undefined): string {
  return `https://wa.me/${number}?text=${encodeURIComponent(text ?? '')}`;
}
