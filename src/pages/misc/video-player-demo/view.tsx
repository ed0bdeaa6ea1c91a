/*
 * Lays out the video widgets and the article HTML widget in one scrollable demo page, one section
 * for each state. The ready, playing and failed sections use the real moment widgets with seeded
 * videos, while buffering and error use in-memory players put into a fixed state. Each section has
 * its own id, so a browser script can find it.
 */
import { useState } from 'react';
import { NavBar } from 'antd-mobile';
import { Clipdeck, ClipdeckController } from '@/components/clipdeck';
import { QuorvaneHtmlWidget } from '@/components/html/qv-html';
import { ArticleVideoWidget, DetailVideoWidget } from '@/components/moment/video-widgets';
import { navigator } from '@/core/navigator';
import { MemoryVideoPlayerController } from '@/platform/video-player';
import { demoVideo } from '@fake/seed/videos';
import styles from './view.module.css';

/** Frozen states a real network video only passes through: buffering and a decoding error. */
function frozenPlayer(state: 'buffering' | 'error'): ClipdeckController {
  // An in-memory player with a length of 8,000 ms, so its state changes through `set` and no
  // network is involved.
  const video = new MemoryVideoPlayerController('memory://frozen', { width: 640, height: 360, duration: 8_000 });
  // The state is set after initialize() has resolved, so that initialising cannot overwrite it.
  void video.initialize().then(() => {
    // Buffering is shown as playing and waiting at once: the position is 3,000 ms and the loaded
    // range ends at 3,500 of 8,000 ms.
    if (state === 'buffering') video.set({ isPlaying: true, isBuffering: true, position: 3_000, buffered: [{ start: 0, end: 3_500 }] });
    else video.set({ errorDescription: 'MEDIA_ERR_DECODE' });
  });
  // Returned before the callback above has run, so the deck may first be drawn without the frozen
  // state and gets it a moment later.
  return new ClipdeckController(video, false);
}

/** An article with a video, and payloads that must neither run nor move the page. */
function articleSample(): string {
  // The script payloads would each write window.__xss: 1 from the link or the broken image, 2 from
  // the script element, 3 from a click on the paragraph. The value found there tells which one
  // ran; undefined means that none did.
  return [
    '<p><strong>社团招新</strong>开始啦！周六下午在南操场集合。</p>',
    `<video src="${demoVideo('square').url}"></video>`,
    '<p>报名请看<a href="https://h5.quorvane.test/join">报名链接</a>，或点<a href="javascript:window.__xss=1">这里</a>。</p>',
    '<img src=x onerror="window.__xss=1"><script>window.__xss=2</script><iframe src="https://evil.quorvane.test"></iframe>',
    '<form action="https://evil.quorvane.test"><input name="q"></form><p onclick="window.__xss=3">不会执行的段落</p>',
  ].join('');
}

/**
 * Demo tool: the video player in each of its states (ready, playing, buffering, failed, error),
 * an article video and an article's HTML, so they can be tried and photographed in a browser.
 */
export function VideoPlayerDemoPage() {
  // The lazy initialiser keeps one controller through re-renders; calling frozenPlayer directly in
  // the body would start a new player on each render.
  const [buffering] = useState(() => frozenPlayer('buffering'));
  const [error] = useState(() => frozenPlayer('error'));
  const portrait = demoVideo('portrait');
  // The failed section swaps the last path segment of the portrait video for a name of its own: a
  // URL ending in "/videos/a.webm" would become "/videos/missing.webm", so the request goes to the
  // same folder.
  return (
    <div className={styles.page}>
      <NavBar onBack={() => void navigator.back()}>视频播放器</NavBar>
      <div className={styles.body}>
        <section id="demo-article-video" className={styles.section}>
          <h3 className={styles.title}>文章视频（点播放开始）</h3>
          <ArticleVideoWidget src={demoVideo('landscape').url} />
        </section>
        <section id="demo-detail-video" className={styles.section}>
          <h3 className={styles.title}>动态视频（自动播放）</h3>
          <DetailVideoWidget media={{ originUrl: portrait.url, width: 720, height: 1280 }} />
        </section>
        <section id="demo-buffering" className={styles.section}>
          <h3 className={styles.title}>缓冲中</h3>
          <div className={styles.frame}>
            <Clipdeck controller={buffering} />
          </div>
        </section>
        <section id="demo-failed" className={styles.section}>
          <h3 className={styles.title}>加载失败（点一下重试）</h3>
          <DetailVideoWidget media={{ originUrl: `${portrait.url.replace(/[^/]+$/, '')}missing.webm`, width: 720, height: 1280 }} />
        </section>
        <section id="demo-error" className={styles.section}>
          <h3 className={styles.title}>播放出错</h3>
          <div className={styles.frame}>
            <Clipdeck controller={error} />
          </div>
        </section>
        <section id="demo-html" className={styles.section} data-testid="demo-html">
          <h3 className={styles.title}>文章正文</h3>
          <QuorvaneHtmlWidget data={articleSample()} />
        </section>
      </div>
    </div>
  );
}
