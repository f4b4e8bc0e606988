/*
 * Tests the mail links, the rating screen and the Settings screen against fakes for routing, link
 * opening, alerts and toasts. Presses on the rendered screens are judged by the calls those fakes
 * record, so no screen change or alert really takes place. The link texts are first checked
 * character by character; later tests can then build their expected links with the same helpers.
 * The recorded calls are cleared before each test because several checks rely on exact counts or
 * on the first call.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { kitSettings } from '@/frame/kit/kitConfig';
import { appWrapper } from '@/testing/appWrapper';
import { notice } from '@/testing/fakes/notice';
import { router } from '@/testing/fakes/router';

import {
  feedbackMailBody,
  feedbackSubject,
  mailtoLink,
  supportMailBody,
} from '@/settings/mailLinks';
import { RatingModal } from '@/settings/RatingModal';
import { Settings } from '@/settings/Settings';

jest.mock('expo-router', () => require('@/testing/fakes/router'));
// Both openers succeed by default; the test for a device without a mail app makes a single call
// fail instead.
jest.mock('@/platform/linking', () => ({
  linkOpener: {
    openUrl: jest.fn(async () => undefined),
    openBrowser: jest.fn(async () => undefined),
  },
}));
jest.mock('@/platform/notice', () => require('@/testing/fakes/notice'));
jest.mock('@/frame/toast', () => ({ toast: jest.fn() }));

const { linkOpener } = jest.requireMock('@/platform/linking') as {
  linkOpener: { openUrl: jest.Mock; openBrowser: jest.Mock };
};
const { toast } = jest.requireMock('@/frame/toast') as { toast: jest.Mock };

// Every mark the encoding keeps, and a letter it must not.
const UID = "uX-_.!~*'()é";
/**
 * Both screens put this id into their mails, so each wrapper is given this user.
 */
const USER = { uid: UID, jwt: 'jwt-1', profileId: '' };
const RULE = '-'.repeat(50);

beforeEach(() => jest.clearAllMocks());

describe('the mail-to links', () => {
  it('the support mail from Settings, character by character', () => {
    // The expected text is written out in full rather than computed. The marks `-_.!~*'()` pass
    // through unchanged, the colon becomes `%3A`, a line break `%0A`, and `é` becomes the two
    // UTF-8 bytes `%C3%A9`.
    const link = mailtoLink(
      'support@linvora.app',
      feedbackSubject('Linvora'),
      supportMailBody(UID, '3.0'),
    );
    // In the support mail each line is indented by eight spaces, and the body ends with a line
    // break and six more. This whitespace is part of the expected text, so reindenting the
    // template in the source would break the test.
    const eight = '%20'.repeat(8);
    expect(link).toBe(
      'mailto:support@linvora.app?subject=My%20Feedback%20About%20Linvora&body=' +
        `%0A${eight}${RULE}%0A${eight}User%3A%20uX-_.!~*'()%C3%A9%0A${eight}App%20Version%3A%203.0%0A${'%20'.repeat(6)}`,
    );
  });

  it('the feedback mail from the rating screen, character by character', () => {
    // The feedback body has the same three lines as the support mail but no indentation; it begins
    // with two line breaks and ends right after the version.
    const link = mailtoLink(
      'support@linvora.app',
      feedbackSubject('Linvora'),
      feedbackMailBody(UID, '3.0'),
    );
    expect(link).toBe(
      'mailto:support@linvora.app?subject=My%20Feedback%20About%20Linvora&body=' +
        `%0A%0A${RULE}%0AUser%3A%20uX-_.!~*'()%C3%A9%0AApp%20Version%3A%203.0`,
    );
  });
});

function showRating() {
  const { wrapper } = appWrapper({ user: USER });
  render(<RatingModal />, { wrapper });
}

// A filled star draws the solid glyph; only the chosen one is checked for assistive technology.
const filledStars = () =>
  [1, 2, 3, 4, 5].filter(
    (star) =>
      within(screen.getByTestId(`rating-star-${star}`)).UNSAFE_queryByProps({ name: 'star' }) !==
      null,
  );
/**
 * Returns test ids rather than a count, so a test can tell which star is checked as well as that
 * it is the only one.
 */
const checkedStars = () =>
  screen.queryAllByRole('radio', { checked: true }).map((star) => star.props.testID);

describe('the rating screen', () => {
  it('starts at 0; star 5 then star 2 leaves two filled stars and the digit 2', () => {
    showRating();
    expect(screen.getByText('Enjoying Linvora?')).toBeTruthy();
    expect(screen.getByTestId('rating-score')).toHaveTextContent('0 / 5');
    expect(filledStars()).toEqual([]);
    // Going from 5 down to 2 shows that a press replaces the rating: stars 3 to 5 must empty
    // again, which a test that only raised the rating would miss.
    fireEvent.press(screen.getByTestId('rating-star-5'));
    expect(filledStars()).toEqual([1, 2, 3, 4, 5]);
    fireEvent.press(screen.getByTestId('rating-star-2'));
    expect(filledStars()).toEqual([1, 2]);
    expect(checkedStars()).toEqual(['rating-star-2']);
    expect(screen.getByTestId('rating-score')).toHaveTextContent('2 / 5');
  });

  it.each([0, 1, 2, 3])(
    '%d stars: the thank-you alert, closing with Done or beside it',
    (stars) => {
      showRating();
      // For 0 no star is pressed, which covers sending the rating straight away; it is treated
      // like a low rating.
      if (stars > 0) fireEvent.press(screen.getByTestId(`rating-star-${stars}`));
      fireEvent.press(screen.getByTestId('rating-rate'));
      expect(linkOpener.openUrl).not.toHaveBeenCalled();
      const [title, message, buttons, options] = notice.alert.mock.calls[0];
      expect(title).toBe('Thank You for Rating Us');
      expect(message).toBe('Your contribution will help us improve our app and service quality');
      expect(buttons).toEqual([{ text: 'Done', style: 'cancel', onPress: expect.any(Function) }]);
      // The alert is a fake, so the test calls its handlers itself. The faked router does not
      // leave the screen either, which is why both ways of closing can be tried in one run and the
      // count of `back` goes from 1 to 2.
      buttons[0].onPress();
      expect(router.back).toHaveBeenCalledTimes(1);
      expect(options.cancelable).toBe(true);
      options.onDismiss();
      expect(router.back).toHaveBeenCalledTimes(2);
    },
  );

  it.each([4, 5])('%d stars: the store page, every time, with the screen left open', (stars) => {
    showRating();
    fireEvent.press(screen.getByTestId(`rating-star-${stars}`));
    fireEvent.press(screen.getByTestId('rating-rate'));
    // The second press shows that the button stays usable: two presses must give two identical
    // calls, with no alert and no step back.
    fireEvent.press(screen.getByTestId('rating-rate'));
    expect(linkOpener.openUrl.mock.calls).toEqual([
      ['https://play.google.com/store/apps/details?id=com.brisbyte.linvora&showAllReviews=true'],
      ['https://play.google.com/store/apps/details?id=com.brisbyte.linvora&showAllReviews=true'],
    ]);
    expect(notice.alert).not.toHaveBeenCalled();
    expect(router.back).not.toHaveBeenCalled();
  });

  it('"Give Feedback" writes to support with the user id; no mail app is told with a toast', async () => {
    showRating();
    fireEvent.press(screen.getByTestId('rating-feedback'));
    expect(linkOpener.openUrl).toHaveBeenCalledWith(
      mailtoLink('support@linvora.app', 'My Feedback About Linvora', feedbackMailBody(UID, '3.0')),
    );
    // The first press above succeeded; only the next one is refused, so both outcomes are seen on
    // the same mounted screen.
    linkOpener.openUrl.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    fireEvent.press(screen.getByTestId('rating-feedback'));
    // The refusal arrives through a promise after the press has returned, so the toast has to be
    // waited for.
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith('No app on this device can open this link.'),
    );
    expect(screen.getByTestId('rating-screen')).toBeTruthy();
  });
});

describe('the Settings screen', () => {
  function showSettings(isArabic = false) {
    // The Arabic case spreads `kitSettings` into a new object, so the shared settings stay
    // unchanged for the other tests.
    const { wrapper } = appWrapper({
      user: USER,
      ...(isArabic ? { settings: { ...kitSettings, isArabic: true } } : {}),
    });
    render(<Settings />, { wrapper });
  }

  it('lists the five rows in order under "About", with the version below', () => {
    showSettings();
    expect(screen.getByText('About')).toBeTruthy();
    for (const [row, text] of [
      ['rate-us', 'Rate Us'],
      ['support', 'Support'],
      ['privacy-policy', 'Privacy Policy'],
      ['terms-of-use', 'Terms of Use'],
      ['consents', 'Privacy Consents'],
    ])
      expect(screen.getByTestId(`settings-row-${row}`)).toHaveTextContent(new RegExp(text));
    // Finding each row by its id says nothing about order. This one pattern runs over the text of
    // the whole view and matches only if the titles follow one another as listed.
    expect(screen.getByTestId('settings-view')).toHaveTextContent(
      /About.*Rate Us.*Support.*Privacy Policy.*Terms of Use.*Privacy Consents/,
    );
    expect(screen.getByText('Made with 💜 at Brisbyte')).toBeTruthy();
    expect(screen.getByTestId('settings-version')).toHaveTextContent('App Version: 3.0');
    // The exact length fails on a row without a chevron as well as on a sixth one.
    expect(screen.getAllByTestId(/-chevron-right$/)).toHaveLength(5);
  });

  it('points its chevrons left in Arabic', () => {
    showSettings(true);
    expect(screen.getAllByTestId(/-chevron-left$/)).toHaveLength(5);
  });

  it('each row does what it says', () => {
    showSettings();
    fireEvent.press(screen.getByTestId('settings-row-rate-us'));
    // Two rows navigate through the same fake, so each check looks at the latest `push` only.
    expect(router.push).toHaveBeenLastCalledWith('/ratingModal');
    fireEvent.press(screen.getByTestId('settings-row-support'));
    expect(linkOpener.openUrl).toHaveBeenCalledWith(
      mailtoLink('support@linvora.app', 'My Feedback About Linvora', supportMailBody(UID, '3.0')),
    );
    fireEvent.press(screen.getByTestId('settings-row-privacy-policy'));
    fireEvent.press(screen.getByTestId('settings-row-terms-of-use'));
    // The two legal pages must go through `openBrowser`, in this order, whereas the support mail
    // above goes through `openUrl`.
    expect(linkOpener.openBrowser.mock.calls).toEqual([
      [kitSettings.links.privacy],
      [kitSettings.links.terms],
    ]);
    // The comparison above takes its expected links from the settings themselves, so it would also
    // pass with the two swapped there. This line checks the ending of the privacy link
    // independently.
    expect(kitSettings.links.privacy).toMatch(/\/privacy$/);
    fireEvent.press(screen.getByTestId('settings-row-consents'));
    expect(router.push).toHaveBeenLastCalledWith('/consentModal');
  });
});
