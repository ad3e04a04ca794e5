import { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';

import {
  TripServer, activeScreen, enterAsGuest, expectAccessible, openApp, openTab, shoot, signIn, t, usePhone, visible,
} from './support';

const phone = usePhone();
let server: TripServer;
let page: Page;

beforeEach(() => {
  ({ server, page } = phone);
});

const LANGUAGES = ['en', 'ar'] as const;

/** Adds trips with three photos each, after the seeded ones, so that the list runs far below the screen. */
function addTrips(count: number): void {
  const db = server.db();
  try {
    const photos = db.prepare('SELECT photo_url FROM photos LIMIT 3').all() as { photo_url: string }[];
    const addTrip = db.prepare(`INSERT INTO trips (trip_id_user, trip_title, trip_desc, trip_type, trip_price, trip_perc,
        trip_time, trip_days, trip_class, trip_status, trip_created_at)
      VALUES (1, ?, 'A trip far down the list.', 'Personal', 100, 10, '06:00:00', 2, 'Public', 1, '2026-01-01 08:00:00')`);
    const addPhoto = db.prepare(`INSERT INTO photos (photo_trip_id, photo_url, image_type, photo_created_at)
      VALUES (?, ?, 'fill', '2026-01-01 08:00:00')`);
    db.transaction(() => {
      for (let i = 1; i <= count; i++) {
        const id = addTrip.run(`Far trip ${i}`).lastInsertRowid;
        for (const photo of photos) addPhoto.run(id, photo.photo_url);
      }
    })();
  } finally {
    db.close();
  }
}

/** The control kit's scrolling content element. */
interface ContentElement extends HTMLElement {
  getScrollElement(): Promise<HTMLElement>;
  scrollToPoint(x: number, y: number, duration: number): Promise<void>;
}

/** The photo placeholders (spinners) that stand on the screen now, and the photos shown there. */
function photosOnScreen(page: Page): Promise<{ spinners: number; photos: number }> {
  return page.evaluate(() => {
    const onScreen = (el: Element) => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
    };
    const screen = Array.from(document.querySelectorAll('.ion-page:not(.ion-page-hidden)')).pop()!;
    const shells = Array.from(screen.querySelectorAll('app-trip-image-slider app-image-shell')).filter(onScreen);
    return {
      spinners: shells.filter((shell) => shell.querySelector('.spinner')).length,
      photos: shells.filter((shell) => !shell.querySelector('.spinner')).length,
    };
  });
}

describe.each(LANGUAGES)('photos far down the trips list (%s)', (language) => {
  it.each(['wheel', 'code'] as const)('are drawn as their replies arrive, with no other event, when the list is scrolled by %s', async (by) => {
    addTrips(24);
    await enterAsGuest(page, server, language);
    const screen = activeScreen(page);
    await visible(screen.locator('article.trip').first());
    const content = screen.locator('ion-content');
    const scroller = () => content.evaluate(async (el) => (await (el as ContentElement).getScrollElement()).scrollTop);
    if (by === 'wheel') {
      await page.mouse.move(195, 500);
      await page.mouse.wheel(0, 6000);
    } else {
      await content.evaluate((el) => (el as ContentElement).scrollToPoint(0, 6000, 0));
    }
    await expect.poll(scroller).toBeGreaterThan(4000);
    // from here on nothing happens on the page but the replies and the photos arriving
    await expect
      .poll(async () => {
        const { spinners, photos } = await photosOnScreen(page);
        return photos > 0 && spinners === 0;
      }, { timeout: 15_000 })
      .toBe(true);
    await shoot(page, 'trips-far-down', language);
  });
});

describe.each(LANGUAGES)('targets a finger can hit (%s)', (language) => {
  it('are 44 x 44 px or more on the trip editor: counters, status eye, itinerary marks and clear marks', async () => {
    await signIn(page, server, 'operator', language);
    const card = activeScreen(page).locator('article.trip', { hasText: 'Red Canyon Camping' });
    await visible(card);
    await card.getByRole('button', { name: 'Edit trip' }).click();
    const editor = page.locator('app-trip-add');
    await visible(editor.locator('.iten-item').first());
    await visible(editor.getByRole('button', { name: /^Trip (shown|hidden)/ }));
    await visible(editor.getByRole('button', { name: 'Delete itinerary item' }).first());
    await expectAccessible(page);
    await shoot(page, 'targets-trip-editor', language);
  });

  it('are 44 x 44 px or more on the login form with its password eye and clear marks', async () => {
    await openApp(page, server, language);
    await page.getByRole('link', { name: t('WALKTHROUGHP4LOGIN', language) }).click();
    await page.locator(`input[placeholder="${t('EMAIL', language)}"]`).fill('someone@example.test');
    await page.locator(`input[placeholder="${t('PASSWORD', language)}"]`).fill('secret words');
    await visible(page.getByRole('button', { name: 'Show password' }));
    await expectAccessible(page);
    await shoot(page, 'targets-login', language);
  });

  it('are 44 x 44 px or more on the shared trips with "Join Trip" and "Details"', async () => {
    await enterAsGuest(page, server, language);
    await openTab(page, t('TRIPSPLIT', language));
    await visible(page.locator('app-split').getByRole('button', { name: t('TRIPJOIN', language) }).first());
    await expectAccessible(page);
    await shoot(page, 'targets-split', language);
  });
});
