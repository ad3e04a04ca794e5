/** One entry of the side menu: a translation key, a route path and an icon name. */
export interface MenuEntry {
  title: string;
  url: string;
  icon: string;
}
