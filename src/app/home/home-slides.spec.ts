/*
 * Runs homeSlides over configured values and the online flag. '[]' is a valid setting and stays an
 * empty list, while a malformed value, one bad entry or being offline swaps the whole list for the
 * built-in image.
 */
import { SLIDE_PADRAO, homeSlides } from './home-slides';

describe('homeSlides', () => {
  it.each([
    ['three addresses online', '["a.jpg","b.jpg","c.jpg"]', true, ['a.jpg', 'b.jpg', 'c.jpg']],
    ['one address', '["a.jpg"]', true, ['a.jpg']],
    ['an empty array', '[]', true, []],
    ['offline', '["a.jpg"]', false, [SLIDE_PADRAO]],
    ['unset', '', true, [SLIDE_PADRAO]],
    ['not JSON', '[a.jpg', true, [SLIDE_PADRAO]],
    ['a JSON object', '{"a":1}', true, [SLIDE_PADRAO]],
    ['an array with a number', '["a.jpg", 2]', true, [SLIDE_PADRAO]],
    ['an array sent as JSON, not text', ['a.jpg'], true, [SLIDE_PADRAO]],
  ])('%s', (_name, value, online, expected) => {
    expect(homeSlides(value, online)).toEqual(expected);
  });
});
