let registered: Promise<void> | null = null;

/** Registers the slider elements the first time a slider is shown, never at start-up. */
export function registerSwiper(): Promise<void> {
  registered ??= import('swiper/element/bundle').then(({ register }) => register());
  return registered;
}
