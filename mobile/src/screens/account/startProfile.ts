import type {Customer, CustomerEdit} from '@veldrun/contract';
import {VeskDate} from '@/widgets/VeskDate';

const DEFAULT_BIRTHDAY = '1990-01-01';

/** The birthday a customer starts from: the stored one when it reads as a date, else 1990-01-01. */
function birthdayOf(stored: string | undefined): string {
  const text = (stored ?? '').replace(/-/g, '/');
  return text !== '' && VeskDate.isValid(text)
    ? VeskDate.formatDate(text)
    : DEFAULT_BIRTHDAY;
}

/**
 * The profile as the editor starts it, which is also the save body: the stored fields, a gender of 1 when none
 * (or 0) is stored, and a birthday that reads as a date. A customer without a profile starts from those two.
 */
export function startProfile(customer: Customer): Partial<CustomerEdit> {
  const stored = customer.customerPropery;
  const Dateofbirth = birthdayOf(stored?.Dateofbirth);
  if (!stored) {
    return {Sex: 1, Dateofbirth};
  }
  return {
    Nickname: stored.Nickname,
    Sex: stored.Sex || 1,
    Province: stored.Province ?? '',
    City: stored.City ?? '',
    County: stored.County ?? '',
    Dateofbirth,
    HeadPortrait: stored.HeadPortrait,
  };
}
