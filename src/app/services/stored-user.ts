import { Num } from '@protocol';

export type LanguageCode = 'en' | 'ar';
export type ViewType = '0' | '1';

/** The one record kept on the phone. */
export interface StoredUser {
  address: string;
  lat: number;
  lng: number;
  language: LanguageCode | string;
  /** -1 signed out, 0 guest, above 0 the signed-in user's server id; compared as a number. */
  id_user: Num;
  country: string;
  token: string | number;
  type: string;
  profile_photo: string;
  password_mod_date: string;
  readytodrivebutton: number;
  viewType: ViewType | string;
}

export const STORED_USER_KEY = 'saruvelapp_cust';

export const IdUserSentinel = { signedOut: -1, guest: 0 } as const;

export function defaultStoredUser(): StoredUser {
  return {
    address: '',
    lat: 23.588,
    lng: 58.3829,
    language: 'en',
    id_user: '-1',
    country: 'Tamvar',
    token: '',
    type: '',
    profile_photo: '',
    password_mod_date: '',
    readytodrivebutton: 0,
    viewType: '0',
  };
}

/** The sign-out change: identity cleared, language, country, token, photo and view kept. */
export function signedOut(record: StoredUser): StoredUser {
  return { ...record, id_user: '-1', type: '', password_mod_date: '', readytodrivebutton: 0 };
}

/** The guest entry change: every other field keeps its stored value. */
export function asGuest(record: StoredUser): StoredUser {
  return { ...record, id_user: '0', country: 'Tamvar', token: '', type: 'cus', viewType: '1', readytodrivebutton: 0 };
}
