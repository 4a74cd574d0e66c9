/*
 * Checks the home feed and the activity report through the real repository and service, over a
 * recording transport and mock HTTP handlers. The feed arrives as a JSON string inside a JSON
 * answer, and each video slide then needs a further request to turn its asset id into a link. The
 * tests fix what happens when one of those steps fails, and that reporting an activity does not
 * wait for its answer.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '@mocks/node';
import { ContentAssetType, RedirectType } from '@/data/domain/content';
import { RemoteChillRepository } from '@/data/repos/remote/remote_chill_repository';
import { ChillServices } from '@/data/services/chill_services';
import { RecordingTransport, useDemoConfig } from '@test/catalogue_support';
import { ChillUseCase } from './chill_usecase';

let transport: RecordingTransport;
let useCase: ChillUseCase;

beforeEach(() => {
  useDemoConfig();
  transport = new RecordingTransport();
  useCase = new ChillUseCase(new RemoteChillRepository(new ChillServices(transport)));
});

const feed = (...slides: object[]) =>
  server.use(
    http.get('*/contentAssets/app_homescreen_contents', () => HttpResponse.json({ c_body: JSON.stringify(slides) })),
  );
/**
 * A null asset leaves the key out altogether, which is how a slide without a video id is made; the
 * quality is likewise present only when given.
 */
const videoSlide = (asset: string | null, quality?: string) => ({
  type: 'video',
  ...(asset === null ? {} : { asset }),
  redirect: 'category:nuit',
  ...(quality ? { video_quality: quality } : {}),
});

describe('home feed', () => {
  it('reads the demo slides, video slides with the link of their quality', async () => {
    const { contents } = await useCase.getContents();
    // Only the text after the last slash is compared, so the host and folder of the link do not
    // matter. A slide without a video reads as null.
    expect(contents.map((c) => [c.type, c.redirectType, c.urlVideo?.replace(/^.*\//, '') ?? null])).toEqual([
      [ContentAssetType.video, RedirectType.category, 'vid-aurore.webm?quality=720p'],
      [ContentAssetType.image, RedirectType.product, null],
      [ContentAssetType.video, RedirectType.category, 'vid-plage.webm?quality=1080p'],
      [ContentAssetType.image, RedirectType.category, null],
    ]);
    // One lookup after the other, in feed order.
    expect(transport.lines.slice(1)).toEqual(['GET /videos/vid-aurore', 'GET /videos/vid-plage']);
  });

  it('plays the first file when no file carries the slide quality', async () => {
    // Neither file is named "4k", so the choice falls back to the first in the list, the 360p one,
    // and not to the 720p one.
    feed(videoSlide('vid-x', '4k'));
    server.use(
      http.get('*/videos/vid-x', () =>
        HttpResponse.json({
          files: [
            { link: 'first', public_name: '360p' },
            { link: 'second', public_name: '720p' },
          ],
        }),
      ),
    );
    expect((await useCase.getContents()).contents[0]?.urlVideo).toBe('first');
  });

  it('keeps the other slides when a video cannot be resolved or has no id', async () => {
    // The slides that fail come before the good one, so the result (none, none, link) shows that a
    // failure neither stops the later lookups nor drops its slide.
    feed(videoSlide('vid-retire'), videoSlide(null), videoSlide('vid-aurore'));
    const { contents } = await useCase.getContents();
    expect(contents.map((c) => c.urlVideo === null)).toEqual([true, true, false]);
  });

  it('is empty when the feed call fails', async () => {
    server.use(
      http.get('*/contentAssets/app_homescreen_contents', () => HttpResponse.json({ no: 1 }, { status: 500 })),
    );
    expect((await useCase.getContents()).contents).toEqual([]);
  });
});

describe('recommendation activity', () => {
  it('completes before the activity API answers, and a failing API changes nothing', async () => {
    // The promise executor runs at once, so `release` is the real resolver before any request can
    // reach the handler.
    let release: () => void = () => {};
    const answered = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.post('*/v3/activities/*', async () => {
        // The answer is held until `release` is called. If the use case waited for it, the
        // expectation below would never settle and the test would time out.
        await answered;
        return HttpResponse.error();
      }),
    );
    await expect(useCase.einsteinTag(null, 'visit', 'p1', null, null, 'product', 'c0001')).resolves.toBeUndefined();
    expect(transport.sent.map((r) => r.json)).toEqual([
      { product: { id: 'p1' }, userId: 'c0001', cookieId: 'visit', realm: 'aaww' },
    ]);
    release();
  });
});
