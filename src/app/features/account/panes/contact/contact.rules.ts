import type { SocialIconType } from '../../../../core/config/config-orb.model';

/** The configured e-mail text as a list of addresses: split at commas, trimmed, empty parts dropped. */
export function emailList(email: string | null | undefined): string[] {
  if (!email) return [];
  return email
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

/** A telephone link from the configured number: only its digits and a leading plus sign. */
export function telHref(phone: string | null | undefined): string | null {
  const digits = (phone ?? '').trim().replace(/(?!^\+)[^\d]/g, '');
  return /\d/.test(digits) ? `tel:${digits}` : null;
}

/** A mail link from one configured address; anything that is not a plain address gives none. */
export function mailtoHref(address: string): string | null {
  return /^[^\s@,;?&<>"]+@[^\s@,;?&<>"]+\.[^\s@,;?&<>"]+$/.test(address) ? `mailto:${address}` : null;
}

export const SOCIAL_ICON_FILES: Record<SocialIconType, string> = {
  facebook: './assets/images/libs/contact/icon-social-facebook.svg',
  instagram: './assets/images/libs/contact/icon-social-instagram.svg',
  x: './assets/images/libs/contact/icon-social-x.svg',
  linkedin: './assets/images/libs/contact/icon-social-linkedin.svg',
};

/** How each network names itself: the name of its icon-only link. */
export const SOCIAL_NAMES: Record<SocialIconType, string> = {
  facebook: 'Facebook',
  instagram: 'Instagram',
  x: 'X',
  linkedin: 'LinkedIn',
};
