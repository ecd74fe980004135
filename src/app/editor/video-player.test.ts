import { createHtmlVideoPlayer } from './video-player';

describe('createHtmlVideoPlayer', () => {
  it('mutes the element itself, not only its default, and keeps it muted across a new source', () => {
    // As a template makes it: the attribute is set after the element exists, so `muted` stays false.
    const video = document.createElement('video');
    video.setAttribute('muted', '');
    vi.spyOn(video, 'load').mockImplementation(() => undefined);
    expect(video.muted).toBe(false);

    const player = createHtmlVideoPlayer(video, '/media/library/x/videos/1');
    expect([video.muted, video.defaultMuted, video.controls, video.autoplay]).toEqual([true, true, false, false]);
    player.setSource('/media/library/x/videos/2');
    expect(video.muted).toBe(true);
  });
});
