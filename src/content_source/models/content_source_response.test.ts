/*
 * Pins the debug text of a page of content and the null default of its meta. The table pairs a
 * response with its exact text, and one shared body checks that text both through a direct call
 * and through a template string.
 */
import { Photo } from '../../gallery_utilities/models/photo';
import { ContentSourceResponse } from './content_source_response';
import { MetaPayload } from './meta_payload';

/**
 * Its own toString differs from Object.prototype.toString, so textForm takes the String(value)
 * branch and prints the label, where Photo in the last row falls to the "Instance of" form.
 */
class Labelled {
  constructor(private readonly label: string) {}
  toString() {
    return this.label;
  }
}

describe('ContentSourceResponse text form', () => {
  it.each<[string, ContentSourceResponse<unknown, unknown>, string]>([
    ['an empty page without meta', new ContentSourceResponse<Photo, MetaPayload>([]), 'ContentSourceResponse{data: [], meta: null}'],
    [
      'items with their own text form',
      new ContentSourceResponse([new Labelled('a'), new Labelled('b')]),
      'ContentSourceResponse{data: [a, b], meta: null}',
    ],
    [
      'numbers and a meta value',
      new ContentSourceResponse([1, 2], new MetaPayload()),
      'ContentSourceResponse{data: [1, 2], meta: MetaPayload}',
    ],
    [
      'a plain record',
      new ContentSourceResponse([new Photo('a.jpg', '1', '', '1.jpg')]),
      "ContentSourceResponse{data: [Instance of 'Photo'], meta: null}",
    ],
  ])('writes %s', (_name, response, expected) => {
    expect(response.toString()).toBe(expected);
    expect(`${response}`).toBe(expected);
  });

  // Callers may test meta against null alone: the constructor's default turns a left-out argument
  // into null, not undefined.
  it('keeps absent meta as null', () => {
    expect(new ContentSourceResponse([]).meta).toBeNull();
  });
});
