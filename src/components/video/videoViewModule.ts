/**
 * The view side of the video player: a module that runs beside the page's
 * own view, builds the video element there, and knows of the page side only
 * what reaches it through its four receivers. It answers with calls of the
 * page side's `video_controller` ("play", "pause", "ended") and with
 * nothing else; it never reads the page side's state.
 */

export type VideoAction = 'play' | 'pause' | 'ended';

/** The one fixed id of the element the view side builds its video in. */
export const VIDEO_CONTAINER_ID = 'video-view-container';

export interface VideoViewHost {
  /** Finds the container by its id, in the view the player is drawn in. */
  findContainer(): HTMLElement | null;
  /** The page side's `video_controller`. */
  callPageSide(action: VideoAction): void;
}

export interface VideoViewModule {
  mounted(): void;
  setVideoId(value: unknown): void;
  setVideoSource(value: unknown): void;
  setVideoPoster(value: unknown): void;
  setVideoPause(value: unknown): void;
  /** Stops playback and lets go of the element and what it loaded. */
  destroy(): void;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function createVideoViewModule(host: VideoViewHost): VideoViewModule {
  let container: HTMLElement | null = null;
  let video: HTMLVideoElement | null = null;
  let videoId = '';
  let videoSource = '';
  let videoPoster = '';
  let videoPause = true;

  function release(): void {
    if (!video) return;
    video.pause();
    // Without its address the element stops loading the stream at once.
    video.removeAttribute('src');
    video.load();
    video.remove();
    video = null;
  }

  function build(): void {
    if (!container) return;
    release();
    container.replaceChildren();
    const el = container.ownerDocument.createElement('video');
    el.id = videoId;
    el.className = 'video';
    el.src = videoSource;
    el.poster = videoPoster;
    el.controls = true;
    el.preload = 'auto';
    el.setAttribute('disablepictureinpicture', '');
    el.setAttribute('controlslist', 'nodownload noremoteplayback noplaybackrate');
    el.setAttribute('playsinline', '');
    el.setAttribute('webkit-playsinline', '');
    el.setAttribute('x5-playsinline', '');
    el.addEventListener('play', () => host.callPageSide('play'));
    el.addEventListener('pause', () => host.callPageSide('pause'));
    el.addEventListener('ended', () => {
      // Back to the start and its poster, as before the first play.
      el.load();
      host.callPageSide('ended');
    });
    container.appendChild(el);
    video = el;
  }

  return {
    mounted() {
      container = host.findContainer();
      if (container && videoSource !== '' && (!video || !container.contains(video))) build();
    },
    setVideoId(value) {
      videoId = text(value);
    },
    setVideoSource(value) {
      const next = text(value);
      if (next === videoSource && video) return;
      videoSource = next;
      if (next !== '') build();
      else {
        release();
        container?.replaceChildren();
      }
    },
    setVideoPoster(value) {
      videoPoster = text(value);
    },
    setVideoPause(value) {
      videoPause = value === true;
      if (videoPause && video) video.pause();
    },
    destroy() {
      release();
      container?.replaceChildren();
      container = null;
    },
  };
}
