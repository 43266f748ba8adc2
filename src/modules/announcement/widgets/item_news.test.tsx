/*
 * Renders single ItemNews cards from one complete sample announcement, with a few values changed
 * per test. The tests cover the texts and fallbacks, the shape the picture frame takes once a
 * picture's size is known, a failed picture, and the placeholder card. No real picture is loaded:
 * the load and error events are fired by hand on the image found inside the frame.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FlavorConfiguration } from '@/app/flavors/flavor_configuration';
import { AnnouncementModel } from '@/models/response/announcement_model';
import { startScreenClock } from '@/testing/screen_clock';

import { ItemNews } from './item_news';
import { NEWS_PLACEHOLDER_ASPECT, NEWS_TALLEST_ASPECT } from './news_content';

/**
 * Months count from zero, so 2 is March, and the parts are local time; the card is expected to
 * read "01 Mar 2024 9:30 AM".
 */
const CREATED = new Date(2024, 2, 1, 9, 30).getTime();

/**
 * The overrides are spread last, so a null passed by a test replaces the sample value instead of
 * falling back to it.
 */
function news(values: Partial<AnnouncementModel> = {}): AnnouncementModel {
  return AnnouncementModel.create({
    id: 1,
    title: 'Staff dinner',
    description: 'Friday at 7 PM.',
    fullName: 'HR Department',
    picture: 'https://hr.test/avatar.png',
    image: 'https://hr.test/banner.png',
    createdAt: CREATED,
    ...values,
  });
}

/**
 * The source is left as unknown because the image component may hand it on in another shape; the
 * tests look for the URL in its JSON text.
 */
function sourceOf(testID: string): unknown {
  const props = screen.getByTestId(testID).props as { source?: unknown };
  return props.source;
}

beforeEach(() => {
  // The shimmer's sweep runs on timers.
  startScreenClock();
  // NewsCard reads this setting while it renders, so it has to be in place before each test's
  // render.
  FlavorConfiguration.overrideForTests({ defaultAvatarUrl: 'https://hr.test/default.png' });
});

describe('ItemNews', () => {
  test('shows author, date, picture, title and text', () => {
    render(<ItemNews model={news()} />);
    expect(screen.getByText('HR Department')).toBeTruthy();
    expect(screen.getByTestId('news-date')).toHaveTextContent(/^01 Mar 2024 9:30 AM$/);
    expect(screen.getByTestId('news-picture')).toBeTruthy();
    expect(screen.getByText('Staff dinner')).toBeTruthy();
    expect(screen.getByText('Friday at 7 PM.')).toBeTruthy();
    expect(JSON.stringify(sourceOf('news-avatar'))).toContain('https://hr.test/avatar.png');
  });

  test.each<[string, string | null]>([
    ['an empty image', ''],
    ['no image', null],
  ])('%s leaves out the picture block', (_name, image) => {
    render(<ItemNews model={news({ image })} />);
    expect(screen.queryByTestId('news-picture')).toBeNull();
    // The failure panel is checked too: an absent picture must not be shown as one that failed to
    // load.
    expect(screen.queryByTestId('news-picture-failed')).toBeNull();
  });

  test('an author without a picture gets the default avatar', () => {
    render(<ItemNews model={news({ picture: null })} />);
    expect(JSON.stringify(sourceOf('news-avatar'))).toContain('https://hr.test/default.png');
  });

  test('absent texts and date show empty', () => {
    render(
      <ItemNews
        model={news({ fullName: null, title: null, description: null, createdAt: null })}
      />,
    );
    // The anchored pattern matches empty text alone, so the date element must still be there, with
    // nothing in it.
    expect(screen.getByTestId('news-date')).toHaveTextContent(/^$/);
    expect(screen.queryByText('Staff dinner')).toBeNull();
  });

  function frameAspect(): unknown {
    const style = StyleSheet.flatten(screen.getByTestId('news-picture').props.style) as {
      aspectRatio?: unknown;
    };
    return style.aspectRatio;
  }

  function loadPicture(width: number, height: number): void {
    const frame = screen.getByTestId('news-picture');
    // The image is found by its handler, as the first node in the frame that has an onLoad.
    const image = frame.findAll((node) => typeof node.props.onLoad === 'function')[0];
    expect(image).toBeDefined();
    // This event is the sole source of the picture's size in the test, and the frame takes its
    // shape from it.
    fireEvent(image!, 'load', {
      cacheType: 'none',
      source: { url: 'https://hr.test/banner.png', width, height, mediaType: null },
    });
  }

  // The last number is the expected width divided by height: 900 / 1200 is 0.75. For 1080 by 2340
  // the quotient is about 0.46, and there the frame is expected to stop at NEWS_TALLEST_ASPECT.
  test.each<[string, number, number, number]>([
    ['a square picture shows whole, square', 800, 800, 1],
    ['a portrait poster shows whole at 3:4', 900, 1200, 0.75],
    ['a banner keeps 16:9', 1600, 900, 16 / 9],
    ['a very tall picture is capped, drawn whole inside', 1080, 2340, NEWS_TALLEST_ASPECT],
  ])('%s', (_name, width, height, aspect) => {
    render(<ItemNews model={news()} />);
    // Until the size is known the frame keeps a fixed shape, so each case starts from the same
    // ratio.
    expect(frameAspect()).toBeCloseTo(NEWS_PLACEHOLDER_ASPECT, 10);
    loadPicture(width, height);
    expect(frameAspect()).toBeCloseTo(aspect, 10);
    const image = screen
      .getByTestId('news-picture')
      .findAll((node) => typeof node.props.onLoad === 'function')[0];
    // In the capped case frame and picture differ in shape, and "contain" is what keeps the
    // picture from being cropped there.
    expect(image?.props.contentFit).toBe('contain');
  });

  test('a picture that fails to load keeps its panel', () => {
    render(<ItemNews model={news()} />);
    const frame = screen.getByTestId('news-picture');
    const image = frame.findAll((node) => typeof node.props.onError === 'function')[0];
    expect(image).toBeDefined();
    fireEvent(image!, 'error', { error: 'not found' });
    expect(screen.getByTestId('news-picture-failed')).toBeTruthy();
    expect(screen.getByTestId('news-picture-missing')).toBeTruthy();
  });

  // Either condition is enough by itself: shimmer wins even though a model is given, and a missing
  // model needs no shimmer flag.
  test.each([
    ['shimmer', { shimmer: true, model: news() }],
    ['no model', {}],
  ])('%s draws the placeholder card', (_name, props) => {
    render(<ItemNews {...props} />);
    expect(screen.getByTestId('item-news-shimmer')).toBeTruthy();
    // The six bars stand for avatar, name, date, picture, title and description.
    expect(screen.getAllByTestId('shimmer-bar')).toHaveLength(6);
    expect(screen.queryByTestId('item-news')).toBeNull();
  });
});
