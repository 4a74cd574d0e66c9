import { describe, expect, it } from 'vitest';
import homeFeed from '@mocks/fixtures/home_feed_content.json';
import menuBanner from '@mocks/fixtures/menu_banner_content.json';
import menuCategories from '@mocks/fixtures/menu_categories.json';
import { FormatError } from '@/data/utils/json_reader';
import { Content, ContentAssetType, Contents, RedirectType, enumText } from './content';
import { ContentBanner } from './content_banner';
import { ContentHtmlBody, TypeContentAsset } from './content_html_body';
import { MenuResponse } from './menu_response';

describe('Contents.fromMap', () => {
  it('decodes the slides of the home feed from "c_body"', () => {
    const slides = Contents.fromMap(homeFeed).contents;
    expect(slides).toHaveLength(2);
    expect(slides[0]).toMatchObject({
      type: ContentAssetType.video,
      asset: 'vid-aurore',
      buttonLabel: 'Découvrir',
      title: 'La collection Aurore',
      redirectType: RedirectType.category,
      redirectValue: 'sg-push-up',
      redirectTitle: 'Push-up',
      videoQuality: '720p',
      urlVideo: null,
    });
    expect(slides[1]).toMatchObject({
      type: ContentAssetType.image,
      redirectType: RedirectType.product,
      redirectValue: '100234567',
      redirectTitle: null,
      videoQuality: '1080p',
    });
  });

  it.each([
    ['no "c_body"', {}],
    ['an empty list', { c_body: '[]' }],
    ['a null "c_body"', { c_body: null }],
  ])('gives an empty feed for %s', (_what, asset) => {
    expect(Contents.fromMap(asset).contents).toEqual([]);
  });

  it.each([
    ['text that is not JSON', { c_body: '[{"redirect":' }, 'Contents.c_body: expected JSON text'],
    ['JSON that is not a list', { c_body: '{"redirect":"product:1"}' }, 'Contents.c_body: expected a JSON list'],
    ['a body that is not text', { c_body: [] }, 'Contents.c_body: expected text, got a list'],
    ['a slide without redirect', { c_body: '[{"type":"image"}]' }, 'Contents.c_body[0].redirect: expected text'],
    ['a slide that is not an object', { c_body: '[3]' }, 'Contents.c_body[0]: expected an object, got 3'],
  ])('fails on %s', (_what, asset, message) => {
    expect(() => Contents.fromMap(asset)).toThrow(FormatError);
    expect(() => Contents.fromMap(asset)).toThrow(message);
  });
});

describe('Content.fromMap', () => {
  it.each([
    ['product:100234567', RedirectType.product, '100234567'],
    ['category:sg-push-up', RedirectType.category, 'sg-push-up'],
    ['category:', RedirectType.category, ''],
    ['page:cgu', RedirectType.category, 'cgu'],
    ['product:100234567:extra', RedirectType.product, '100234567'],
  ])('reads the redirect %s', (redirect, type, value) => {
    expect(Content.fromMap({ redirect })).toMatchObject({ redirectType: type, redirectValue: value });
  });

  it('refuses a redirect without ":"', () => {
    expect(() => Content.fromMap({ redirect: 'product' })).toThrow('Content.redirect: expected a text with ":"');
  });

  it.each<[string, unknown]>([
    ['without "type"', undefined],
    ['with a null "type"', null],
    ['with a numeric "type"', 2],
    ['with an object "type"', { name: 'video' }],
    ['with a list "type"', ['video']],
    ['with "type" "VIDEO"', 'VIDEO'],
  ])('takes a slide %s as an image', (_what, type) => {
    expect(Content.fromMap({ redirect: 'category:x', type }).type).toBe(ContentAssetType.image);
  });

  it('keeps the home feed when one slide\'s "type" is not text', () => {
    const slides = [
      { redirect: 'category:x', type: 7 },
      { redirect: 'product:1', type: 'video' },
    ];
    expect(Contents.fromMap({ c_body: JSON.stringify(slides) }).contents.map((c) => c.type)).toEqual([
      ContentAssetType.image,
      ContentAssetType.video,
    ]);
  });
});

describe('ContentBanner.fromMap', () => {
  it('decodes the banner body', () => {
    expect(ContentBanner.fromMap(menuBanner)).toEqual(
      new ContentBanner('https://www.lirn-demo.fr/demo-images/menu_banner?sw=1000&sh=1000', 'nouveautes', 'Nouveautés'),
    );
  });

  it.each([
    [{ c_body: '{"image":"i","redirect":"r"}' }, 'ContentBanner.c_body.name: expected text, got nothing'],
    [{ c_body: '[]' }, 'ContentBanner.c_body: expected an object, got a list'],
    [{}, 'ContentBanner.c_body: expected text, got nothing'],
  ])('fails on a body without its three texts', (asset, message) => {
    expect(() => ContentBanner.fromMap(asset)).toThrow(message);
  });
});

describe('ContentHtmlBody and TypeContentAsset', () => {
  it('keeps the HTML as received, or none', () => {
    expect(ContentHtmlBody.fromMap({ c_body: '<p>CGU <script>x</script></p>' }).cBody).toBe(
      '<p>CGU <script>x</script></p>',
    );
    expect(ContentHtmlBody.fromMap({ id: 'cguApp' }).cBody).toBeNull();
  });

  it('names the legal pages by their asset ids', () => {
    expect([TypeContentAsset.cguApp, TypeContentAsset.privacyApp]).toEqual(['cguApp', 'privacyApp']);
    expect(enumText('TypeContentAsset', TypeContentAsset.cguApp)).toBe('TypeContentAsset.cguApp');
    expect(enumText('ContentAssetType', ContentAssetType.video)).toBe('ContentAssetType.video');
  });
});

describe('MenuResponse.fromJson', () => {
  it('reads the root categories in order, with empty names when absent', () => {
    const categories = MenuResponse.fromJson(menuCategories).categories;
    expect(categories.map((c) => [c.id, c.name, c.nameFront, c.appVignetteImage])).toEqual([
      [
        'soutiens-gorge',
        'soutiens-gorge',
        'Soutiens-gorge',
        'https://www.lirn-demo.fr/demo-images/menu_sg?sw=1000&sh=1000',
      ],
      ['culottes', 'culottes', 'Culottes', null],
      ['homewear', '', '', null],
    ]);
  });

  it.each([
    [{}, 'MenuResponse.categories: expected a list, got nothing'],
    [{ categories: [{ name: 'x' }] }, 'MenuResponse.categories[0].id: expected text, got nothing'],
  ])('fails without "categories" or a category id', (answer, message) => {
    expect(() => MenuResponse.fromJson(answer)).toThrow(message);
  });
});
