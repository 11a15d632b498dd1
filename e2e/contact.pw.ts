/*
 * Checks the contact screen and the feedback form, first on the demo build, whose store has no
 * contact details, then on the build that talks to the test store. Links are caught by a watcher
 * and compared as a list, so no dialler or mail program is needed. For feedback, the form is
 * filled in the browser and the posted body is read back from the store server's log. Answers,
 * delays and link watching must be set up before the step that depends on them.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import {
  introAlreadySeen,
  keepScreenshot,
  openAccountTab,
  openFromDrawer,
  watchLinks,
} from './helpers';
import { checkView, settled } from './layout_check';
import { DEMO_APP, STORE_APP, STORE_PORT } from './ports';

const storeServer = `http://127.0.0.1:${STORE_PORT}`;

/**
 * The intro flag is written by an init script, which takes effect on the next page load, so it
 * must come before `goto`. Waiting for the search field means callers can use the header and the
 * drawer right away.
 */
async function start(page: Page, app: string): Promise<void> {
  await introAlreadySeen(page);
  await page.goto(app);
  await expect(page.getByTestId('home.header.search')).toBeVisible();
}

test.describe('demo build: contact and feedback', () => {
  test('the contact screen from the drawer: its cards and where they lead', async ({ page }) => {
    // Also works through an init script: called after `start`, it would miss the page that is
    // already loaded.
    const links = await watchLinks(page);
    await start(page, DEMO_APP);
    await openFromDrawer(page, 'contact');
    await expect(page.getByTestId('contact')).toBeVisible();
    await expect(page.getByTestId('contact.appbar.title')).toHaveText('Contact us');
    await expect(page.getByTestId('contact.card.whatsapp.subtitle')).toHaveText('Chat with us');
    await checkView(page, 'contact', 'contact');
    await keepScreenshot(page, 'contact');

    // The demo store has no phone, e-mail or WhatsApp: each card says so and opens nothing.
    for (const [card, message] of [
      ['call', 'The store has not added a phone number yet.'],
      ['email', 'The store has not added an email address yet.'],
      ['whatsapp', 'The store has not added a WhatsApp number yet.'],
    ] as const) {
      await page.getByTestId(`contact.card.${card}`).click();
      // The three messages differ, so a snack left from the card before cannot satisfy this check;
      // it waits until the text has changed.
      await expect(page.getByTestId('messages.snack')).toHaveText(message);
    }
    // Read after all three taps, so a link opened by any one of them would show up here.
    expect(await links()).toEqual([]);

    await page.getByTestId('contact.card.pharmacist').click();
    await expect(page.getByTestId('pharmacist')).toBeVisible();
    await page.goBack();
    // Waits for the pharmacist page to go, so that the next tap lands on the contact screen
    // underneath.
    await expect(page.getByTestId('pharmacist')).toHaveCount(0);
    await page.getByTestId('contact.card.feedback').click();
    await expect(page.getByTestId('feedback')).toBeVisible();
  });

  test('the account rows lead to contact and feedback', async ({ page }) => {
    await start(page, DEMO_APP);
    await openAccountTab(page);
    await page.getByTestId('account.row.contact').click();
    await expect(page.getByTestId('contact')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('contact')).toHaveCount(0);
    await page.getByTestId('account.row.feedback').click();
    await expect(page.getByTestId('feedback')).toBeVisible();
  });

  test('feedback from the drawer, sent with a rating: thanked and closed', async ({ page }) => {
    await start(page, DEMO_APP);
    await openFromDrawer(page, 'feedback');
    await expect(page.getByTestId('feedback')).toBeVisible();
    // The form starts at the top rating, so a customer who taps no face still has one chosen.
    await expect(page.getByTestId('feedback.face.5')).toHaveAttribute('aria-checked', 'true');
    await checkView(page, 'feedback', 'feedback');
    await keepScreenshot(page, 'feedback');

    // Checked only when sent: every field says what it lacks.
    await page.getByTestId('feedback.send').click();
    await expect(page.getByText('Name is required')).toBeVisible();
    await expect(page.getByText('Email is required')).toBeVisible();
    await expect(page.getByText('Please write a few words')).toBeVisible();
    await checkView(page, 'feedback', 'feedback_errors');

    // The faces act as one choice: picking 2 must also release 5, hence a check on each of them.
    await page.getByTestId('feedback.face.2').click();
    await expect(page.getByTestId('feedback.face.2')).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('feedback.face.5')).toHaveAttribute('aria-checked', 'false');
    await page.getByTestId('feedback.name').fill('Ayesha');
    await page.getByTestId('feedback.email').fill('ayesha@mail.test');
    await page.getByTestId('feedback.message').fill('Delivery was quick.');
    // The labels float up as the fields fill; the picture waits until they are at rest.
    await settled(page);
    await keepScreenshot(page, 'feedback_filled');
    await page.getByTestId('feedback.send').click();
    await expect(page.getByTestId('messages.snack')).toHaveText('Thank you for your feedback!');
    // A sent form closes itself; home is what it was opened over, so home is what must be back.
    await expect(page.getByTestId('feedback')).toHaveCount(0);
    await expect(page.getByTestId('home.header.search')).toBeVisible();
  });
});

/**
 * Answers the bodies posted to that path since the log was last cleared, in the log's order. The
 * length matters as much as the content: two entries mean that the form was sent twice.
 */
async function storeRequests(request: APIRequestContext, path: string) {
  const all = (await (await request.get(`${storeServer}/__test/requests`)).json()) as {
    path: string;
    method: string;
    json: unknown;
  }[];
  return all.filter((r) => r.path === path && r.method === 'POST').map((r) => r.json);
}

test.describe('build against the test store: contact and feedback', () => {
  // Serves as the store's name in the scripted config, so the layout checks below run for a store
  // with a very long one.
  const LONG = 'Riverside Community Pharmacy & Wellness Centre of North Valley';

  // The feedback test expects exactly one logged post, so the log has to start empty for each
  // test.
  test.beforeEach(async ({ request }) => {
    await request.post(`${storeServer}/__test/clear`);
    await request.post(`${storeServer}/__test/scenario?name=default`);
  });

  test('the cards hand the store’s own links to the phone; only safe social links show', async ({
    page,
    request,
  }) => {
    // Scripted before the app is opened, so that its config request already meets this answer;
    // `times` lets it serve repeated requests as well. The social entries cover four cases: a full
    // link, one without a scheme, one with a `javascript:` scheme, and a key in mixed case.
    await request.post(`${storeServer}/__test/reply`, {
      data: {
        method: 'GET',
        path: 'config',
        times: 5,
        reply: {
          data: {
            store_name: LONG,
            phone: '+92 300 1234567',
            whatsapp: '923001234567',
            email: 'care@pharmacy.test',
            address: '12 Main Boulevard, Gulberg III, Lahore, Punjab 54660, Pakistan',
            hours: 'Mon–Sat 9:00–22:00, Sunday 12:00–20:00',
            features: { assistant: true },
            social: {
              facebook: 'https://facebook.com/pharmacy.test',
              instagram: 'instagram.com/pharmacy.test',
              evil: 'javascript:alert(1)',
              youTube: 'https://youtube.com/@pharmacy.test',
            },
          },
        },
      },
    });
    const links = await watchLinks(page);
    await start(page, STORE_APP);
    await openFromDrawer(page, 'contact');
    await expect(page.getByTestId('contact.card.call.subtitle')).toHaveText('+92 300 1234567');
    await expect(page.getByTestId('contact.card.assistant')).toBeVisible();
    // An array compares number and order too: four entries went in and three labels come out, so
    // the `javascript:` one must have been dropped.
    await expect(page.getByTestId(/^contact\.social\.\d+\.label$/)).toHaveText([
      'Facebook',
      'Instagram',
      'YouTube',
    ]);
    await checkView(page, 'contact', 'contact_store');
    // The chips sit at the foot of the list; the second layout check needs them on screen.
    await page.getByTestId('contact.social.0').scrollIntoViewIfNeeded();
    await checkView(page, 'contact', 'contact_store_foot');
    await keepScreenshot(page, 'contact_store_foot');

    // The chips first, while the list rests at its foot: a press the list scrolls under is no tap.
    await page.getByTestId('contact.social.1').click();
    for (const card of ['call', 'whatsapp', 'email']) {
      await page.getByTestId(`contact.card.${card}`).click();
    }
    // Polled, because dialling is reported by a browser event that may arrive after the tap. Both
    // sides are sorted since `links()` puts `window.open` calls before navigations: the call card
    // is tapped second, yet its `tel:` link comes last. The number loses its spaces on the way,
    // from "+92 300 1234567" to "tel:+923001234567".
    await expect
      .poll(async () => (await links()).sort())
      .toEqual(
        [
          'tel:+923001234567',
          'https://wa.me/923001234567',
          'mailto:care@pharmacy.test',
          'https://instagram.com/pharmacy.test',
        ].sort(),
      );
    // None of the links may have taken the app away from its own screen.
    await expect(page.getByTestId('contact')).toBeVisible();
  });

  test('feedback carries the trimmed fields and the tapped rating, once after a double tap', async ({
    page,
    request,
  }) => {
    await start(page, STORE_APP);
    await openFromDrawer(page, 'feedback');
    await page.getByTestId('feedback.face.4').click();
    // The blanks around these three values are deliberate; the body expected below has none.
    await page.getByTestId('feedback.name').fill('  Ayesha Khan ');
    await page.getByTestId('feedback.email').fill(' ayesha@mail.test ');
    await page.getByTestId('feedback.message').fill('  Quick delivery, kind staff.  ');
    // Holds the answer back for 800 ms, so the second press of the double tap falls while the
    // first send is still under way. With an instant answer the form might already be closed, and
    // the test would prove nothing.
    await request.post(`${storeServer}/__test/fault`, {
      data: { kind: 'delay', opts: { ms: 800, path: '^feedback$', method: 'POST' } },
    });
    await page.getByTestId('feedback.send').dblclick();
    await expect(page.getByTestId('messages.snack')).toHaveText('Thank you for your feedback!');
    await expect(page.getByTestId('feedback')).toHaveCount(0);
    // One element means one post. The rating is the number 4, from the face that was tapped, not
    // the 5 that the form starts with.
    expect(await storeRequests(request, 'feedback')).toEqual([
      {
        name: 'Ayesha Khan',
        email: 'ayesha@mail.test',
        message: 'Quick delivery, kind staff.',
        rating: 4,
      },
    ]);
  });
});
