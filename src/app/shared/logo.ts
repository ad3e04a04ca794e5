/** The product logo, shown wherever there is no photo yet. */
export const LOGO = './assets/logo/saruvel.png';
