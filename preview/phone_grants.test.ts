/*
 * Runs `PhoneGrants` against a fake phone, with a map for the stored settings and one fixed answer
 * for the user. Each test builds its own phone, so no grant passes from one test to another. The
 * tests judge a request by what it answers, what it leaves in the map and how many prompts it
 * took. Calling `newRun` between requests separates a grant that lasts for one run from one that
 * is stored.
 */
import type { SitePermission } from '../src/settings';
import { PhoneGrants, type PromptAnswer, type Setting } from './device/phone_grants';

/** A phone whose controls start at `setting`, and whose user answers each prompt with `answer`. */
function phone(setting: Setting, answer: PromptAnswer) {
  const settings = new Map<SitePermission, Setting>();
  const prompts: SitePermission[] = [];
  const grants = new PhoneGrants(
    {
      // A stored entry wins over the starting setting, so a later read sees what was granted.
      // Reading does not fill the map, which is why an undefined entry in a test means nothing was
      // stored.
      get: (p) => settings.get(p) ?? setting,
      set: (p, s) => settings.set(p, s),
    },
    async (p) => {
      prompts.push(p);
      return answer;
    },
  );
  return { grants, settings, prompts };
}

const WHILE_USING: PromptAnswer = { choice: 'while-using', precision: 'precise' };

describe("the phone's runtime permissions", () => {
  it.each<[string, PromptAnswer, boolean, Setting | undefined, boolean]>([
    ['"While using the app"', WHILE_USING, true, 'allowed', false],
    [
      '"While using the app", approximate',
      { ...WHILE_USING, precision: 'approximate' },
      true,
      'approximate',
      false,
    ],
    ['"Only this time"', { choice: 'once' }, true, undefined, true],
    ['"Don\'t allow"', { choice: 'deny' }, false, undefined, true],
  ])(
    'answered %s: granted, kept and asked again in the next run as Android does',
    async (_, answer, granted, kept, asksAgain) => {
      const { grants, settings, prompts } = phone('ask', answer);
      expect(await grants.request('camera')).toBe(granted);
      expect(settings.get('camera')).toBe(kept);
      grants.newRun();
      await grants.request('camera');
      // A stored grant answers the second request, which leaves one prompt. "Only this time" and
      // "Don't allow" store nothing, so the new run asks again and makes two.
      expect(prompts).toHaveLength(asksAgain ? 2 : 1);
    },
  );

  it.each<[Setting, boolean]>([
    ['allowed', true],
    ['denied', false],
  ])('answers without a prompt when the phone holds "%s"', async (setting, granted) => {
    // The user would say yes if asked, so the false expected for "denied" has to come from the
    // stored setting.
    const { grants, prompts } = phone(setting, WHILE_USING);
    expect(await grants.request('microphone')).toBe(granted);
    expect(prompts).toEqual([]);
  });

  it('locates as exactly as the grant allows, for this run or for good', async () => {
    const once = phone('ask', { choice: 'once', precision: 'approximate' });
    expect(once.grants.location).toBeNull();
    await once.grants.request('location');
    expect(once.grants.location).toBe('approximate');
    once.grants.newRun();
    expect(once.grants.location).toBeNull();
    // No request is made on this phone: a stored "allowed" is enough to locate precisely.
    expect(phone('allowed', WHILE_USING).grants.location).toBe('precise');
  });
});
