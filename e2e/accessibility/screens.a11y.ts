// Every screen and dialog a user meets, each checked with axe-core and the
// target-size measure (`npm run a11y`). The states are walked in one browser
// the way a user reaches them; a state that cannot be reached is recorded, not
// skipped silently, and the walk goes on from the home list.
import fs from 'node:fs';

import { expect, test, type Locator, type Page } from '@playwright/test';

import { checkState, figuresOf, type StateCheck } from '../support/axe';
import { makePicture } from '../support/pictures';
import { resetSandbox } from '../support/sandbox';
import { reveal } from '../support/scrolling';

const FORMS: [id: string, name: string][] = [
  ['FIELD_CATALOGUE', 'Field Catalogue'],
  ['LINE_AUDIT', 'Line Audit'],
  ['SHIFT_HANDOVER', 'Shift Handover'],
  ['QUALITY_INSPECTION', 'Quality Inspection'],
  ['DELIVERY_CHECK', 'Delivery Check'],
  ['INCIDENT_REPORT', 'Incident Report'],
  ['MEDIA_CHECK', 'Media Check'],
  ['LINE_WALK', 'Line Walk'],
];
const CATALOGUE = 'Field Catalogue';
const SHIFT_CODE = '{"app_id":"SHIFT_HANDOVER","app_nm":"Shift Handover","release_by":"Production Planning","app_vr":"1.2.0"}';

const checks: StateCheck[] = [];
const unreached: { state: string; error: string }[] = [];

async function acceptPolicyIfAsked(page: Page): Promise<void> {
  const accept = page.getByText('Accept & Submit');
  const home = page.getByRole('button', { name: 'Add  Forms' });
  await expect(accept.or(home).first()).toBeVisible({ timeout: 20_000 });
  if (await accept.isVisible()) await accept.click();
  await expect(home).toBeVisible();
}

/** Closes the topmost full-screen dialog or pushed screen with its back arrow. */
const back = (page: Page) => page.getByRole('button', { name: 'Back' }).last().click();

test('every screen and dialog state is accessible', async ({ page, request }) => {
  test.setTimeout(900_000);
  await resetSandbox(request);
  page.setDefaultTimeout(15_000);

  /** Where the walk goes on after a state failed: the home list, and then wherever `resume` leads. */
  let resume = async () => undefined as void;
  async function recover(): Promise<void> {
    await page.goto('/');
    await acceptPolicyIfAsked(page);
    await resume();
  }
  const firstLine = (error: unknown) => String(error).replace(/\u001b\[\d+m/g, '').split('\n')[0];

  /** Reaches a state with `reach`, then checks it; `leave` returns to where the walk goes on. */
  async function state(name: string, reach: () => Promise<void>, leave?: () => Promise<void>): Promise<void> {
    try {
      await reach();
      checks.push(await checkState(page, name));
    } catch (error) {
      unreached.push({ state: name, error: firstLine(error) });
      await recover().catch(() => undefined);
      return;
    }
    try {
      await leave?.();
    } catch (error) {
      unreached.push({ state: `${name} (leaving)`, error: firstLine(error) });
      await recover().catch(() => undefined);
    }
  }

  const submitButton = page.getByRole('button', { name: 'Submit' });
  const openForm = async (name: string) => {
    await page.getByRole('button', { name: `Open ${name}` }).click();
    await expect(submitButton).toBeVisible({ timeout: 20_000 });
  };
  /**
   * Opens the form again after a failed state: the page was left while the
   * form held changes, so the form may offer the draft it kept of them.
   */
  const openFormAfterFailure = async (name: string) => {
    const offer = page.getByText('This form has a draft. Resume it or start fresh?');
    await page.getByRole('button', { name: `Open ${name}` }).click();
    await expect(submitButton.or(offer).first()).toBeVisible({ timeout: 20_000 });
    if (await offer.isVisible()) await page.getByRole('button', { name: 'Start fresh', exact: true }).click();
    await expect(offer).toHaveCount(0);
    await expect(submitButton).toBeVisible({ timeout: 20_000 });
  };
  /** The form's list draws only the rows near its visible part: a row's control is scrolled to before use. */
  const inForm = (target: Locator) => reveal(page, target);
  const optionList = page.getByTestId('optionPicker.backdrop');

  await state('start-up: privacy policy', async () => {
    await page.goto('/');
    await expect(page.getByText('Accept & Submit')).toBeVisible({ timeout: 20_000 });
  });
  await state('home, no form installed', async () => {
    await page.getByText('Accept & Submit').click();
    await expect(page.getByText('Start now!')).toBeVisible();
  });
  await state('side drawer', async () => {
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(page.getByText('Link Your Business Email')).toBeInViewport();
  });
  await state(
    'verification screen',
    async () => {
      await page.getByText('Link Your Business Email').click();
      await expect(page.getByRole('button', { name: 'Send OTP' })).toBeVisible();
    },
    async () => {
      await back(page);
      await expect(page.getByText('Start now!')).toBeVisible();
    },
  );
  await state('scanner with the paste field', async () => {
    await page.getByRole('button', { name: 'Add  Forms' }).click();
    await expect(page.getByLabel('Install code')).toBeVisible();
  });
  await state(
    'install question',
    async () => {
      await page.getByLabel('Install code').fill(SHIFT_CODE);
      await page.getByRole('button', { name: 'USE CODE' }).click();
      await expect(page.getByRole('button', { name: 'ADD', exact: true })).toBeVisible();
    },
    async () => {
      await page.getByRole('button', { name: 'ADD', exact: true }).click();
      await expect(page.getByRole('button', { name: 'Open Shift Handover' })).toBeVisible();
    },
  );
  await state('home with forms', async () => {
    await page.evaluate((ids) => localStorage.setItem('appList', ids), FORMS.map(([id]) => id).join(','));
    await page.goto('/');
    await acceptPolicyIfAsked(page);
    for (const [, name] of FORMS) await expect(page.getByRole('button', { name: `Open ${name}` })).toBeVisible();
  });

  for (const [, name] of FORMS) {
    await state(`form opened: ${name}`, () => openForm(name), () => back(page));
  }

  await openForm(CATALOGUE);
  resume = () => openFormAfterFailure(CATALOGUE);
  /** A box's button is named by its caption, then what it shows ("Drop-down: Select one option"). */
  const box = (caption: string) => page.getByRole('button', { name: new RegExp(`^${caption.replace(/[()]/g, '\\$&')}: `) });
  const pickOption = async (caption: string, optionText: string, after?: () => Promise<void>) =>
    state(
      `option list: ${caption}`,
      async () => {
        await (await inForm(box(caption))).click();
        await expect(optionList).toBeVisible();
      },
      async () => {
        await optionList.getByRole('button', { name: optionText, exact: true }).click();
        await expect(optionList).toHaveCount(0);
        await after?.();
      },
    );
  await pickOption('Drop-down', 'Red');
  await pickOption('Drop-down (plain V1)', 'Green');
  for (const [trigger, title] of [
    ['Radio buttons: Select Entry', 'Radio buttons'],
    ['Select Entries', 'Check boxes'],
    ['Group: Open group', 'Group'],
    ['Report e-mail: Show', 'Report e-mail'],
    ['Repeat group: Add Entry', '1.Item'],
  ] as const) {
    await state(
      `dialog: ${title}`,
      async () => {
        await (await inForm(page.getByRole('button', { name: trigger }).first())).click();
        await expect(page.getByRole('heading', { name: title }).last()).toBeVisible();
      },
      () => back(page),
    );
  }
  await state(
    'e-mail directory search',
    async () => {
      await (await inForm(page.getByRole('button', { name: 'Search the directory for E-mail with directory search' }))).click();
      await expect(page.getByText('Search Email')).toBeVisible();
    },
    () => back(page),
  );
  for (const [caption, kind] of [
    ['Date', 'date'],
    ['Time', 'time'],
  ] as const) {
    await state(
      `${kind} dialog`,
      async () => {
        await (await inForm(box(caption))).click();
        await expect(page.getByTestId('datePicker.input')).toBeVisible();
      },
      async () => {
        await page.getByRole('button', { name: 'OK' }).click();
        await expect(page.getByTestId('datePicker.input')).toBeHidden();
      },
    );
  }
  for (const [open, title] of [
    ['Add Signature', 'Signature'],
    ['Add Sketch', 'Sketch'],
  ] as const) {
    await state(
      `${title.toLowerCase()} page`,
      async () => {
        await (await inForm(page.getByRole('button', { name: open }).first())).click();
        await expect(page.getByRole('heading', { name: title })).toBeVisible();
      },
      () => back(page),
    );
  }
  await state('pictures-list field with a picture', async () => {
    const picture = await makePicture(page, 320, 240, 'image/jpeg');
    const gallery = await inForm(page.getByRole('button', { name: /^Several pictures: / }).last());
    const chooser = page.waitForEvent('filechooser');
    await gallery.click();
    await (await chooser).setFiles({ name: 'shelf.jpg', mimeType: 'image/jpeg', buffer: picture });
    await expect(page.getByRole('button', { name: 'Remove picture 1 of Several pictures' })).toBeVisible({ timeout: 20_000 });
  });
  await state('submit refused: the message', async () => {
    await submitButton.click();
    await expect(page.getByText('Incorrect data!')).toBeVisible();
  });
  await state('form with red lines', async () => {
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByText('Field is Required').first()).toBeVisible();
  });
  await state(
    'submitted: the success message',
    async () => {
      // The red line the form jumped to may lie below these fields.
      await (await inForm(page.getByRole('textbox', { name: 'Text input' }))).fill('ab');
      await (await inForm(page.getByRole('textbox', { name: 'E-mail with directory search' }))).fill('ana.ruiz@works.example');
      await page.getByRole('button', { name: 'Submit' }).click();
      await expect(page.getByText('Success!')).toBeVisible({ timeout: 20_000 });
    },
    async () => {
      await page.getByRole('button', { name: 'Done', exact: true }).click();
      await expect(page.getByRole('button', { name: 'Add  Forms' })).toBeVisible();
    },
  );
  resume = async () => undefined;
  await state('entries list', async () => {
    await page.getByRole('button', { name: `Entries of ${CATALOGUE}` }).click();
    await expect(page.getByRole('button', { name: /^Posted on / })).toHaveCount(1);
  });
  await state(
    'report',
    async () => {
      await page.getByRole('button', { name: /^Posted on / }).click();
      await expect(page.getByRole('img', { name: /^Page 1 of \d+$/ })).toBeVisible({ timeout: 30_000 });
    },
    async () => {
      await back(page);
      await back(page);
      await expect(page.getByRole('button', { name: 'Add  Forms' })).toBeVisible();
    },
  );
  await state(
    'manual',
    async () => {
      await page.getByRole('button', { name: `Manual of ${CATALOGUE}` }).click();
      await expect(page.getByRole('heading', { name: 'Form Manual' })).toBeVisible();
    },
    () => back(page),
  );
  await state(
    'a screen that cannot be shown',
    async () => {
      // A screen that throws while drawing: the entries list's time formatting is made to fail.
      await page.evaluate(() => {
        /* eslint-disable no-extend-native -- the page's own Date is broken on purpose, and put back when leaving */
        const original = Date.prototype.getHours;
        (window as unknown as { __restoreHours: () => void }).__restoreHours = () => {
          Date.prototype.getHours = original;
        };
        Date.prototype.getHours = () => {
          throw new Error('drawing fails on purpose');
        };
        /* eslint-enable no-extend-native */
      });
      await page.getByRole('button', { name: `Entries of ${CATALOGUE}` }).click();
      await expect(page.getByText('This screen cannot be shown.')).toBeVisible();
    },
    async () => {
      await page.evaluate(() => (window as unknown as { __restoreHours: () => void }).__restoreHours());
      await page.getByRole('button', { name: 'Back to Home' }).click();
      await expect(page.getByRole('button', { name: 'Add  Forms' })).toBeVisible();
    },
  );

  // A data-set level chosen makes the levels under it required: this one comes after the submission.
  await openForm(CATALOGUE);
  resume = () => openFormAfterFailure(CATALOGUE);
  await pickOption('Region', 'North');
  resume = async () => undefined;
  await state(
    'leaving a changed form: the draft question',
    async () => {
      await back(page);
      await expect(page.getByText('Keep what you entered as a draft of this form?')).toBeVisible();
    },
    async () => {
      await page.getByRole('button', { name: 'Keep draft', exact: true }).click();
      await expect(page.getByRole('button', { name: `Open ${CATALOGUE}` })).toBeVisible();
    },
  );
  await state(
    'opening a form with a draft: the offer',
    async () => {
      await page.getByRole('button', { name: `Open ${CATALOGUE}` }).click();
      await expect(page.getByText('This form has a draft. Resume it or start fresh?')).toBeVisible();
    },
    async () => {
      await page.getByRole('button', { name: 'Start fresh', exact: true }).click();
      await expect(page.getByRole('button', { name: 'Submit' })).toBeVisible();
    },
  );

  // A 320 px wide window (what 200 % zoom makes of a 640 px one, and narrower).
  await page.setViewportSize({ width: 320, height: 640 });
  await state('home, 320 px wide', async () => {
    // From a fresh start: leaving a form may have asked about its draft.
    await page.goto('/');
    await acceptPolicyIfAsked(page);
    await expect(page.getByRole('button', { name: `Open ${CATALOGUE}` })).toBeVisible();
  });
  await state('form opened, 320 px wide', () => openForm(CATALOGUE), () => back(page));

  const report = { checks, unreached, figures: figuresOf(checks), lang: await page.evaluate(() => document.documentElement.lang) };
  if (process.env.A11Y_REPORT) fs.writeFileSync(process.env.A11Y_REPORT, JSON.stringify(report, null, 2));
  expect(unreached).toEqual([]);
});
