import { parseM3U8 } from './hls';

const master = (lines: string[]) => ['#EXTM3U', '#EXT-X-VERSION:3', ...lines].join('\n');

describe('parseM3U8', () => {
  it('lists the distinct heights after "auto", ascending', () => {
    const playlist = master([
      '#EXT-X-STREAM-INF:BANDWIDTH=2800000,RESOLUTION=1280x720',
      '720p/index.m3u8',
      '#EXT-X-STREAM-INF:BANDWIDTH=800000,RESOLUTION=640x360',
      '360p/index.m3u8',
      '#EXT-X-STREAM-INF:BANDWIDTH=1400000,RESOLUTION=854x480,CODECS="avc1.4d401e"',
      '480p/index.m3u8',
      '#EXT-X-STREAM-INF:BANDWIDTH=3000000,RESOLUTION=1280x720',
      '720p-hi/index.m3u8',
    ]);
    expect(parseM3U8(playlist)).toEqual(['auto', 360, 480, 720]);
  });

  it('ignores carriage returns, surrounding spaces and lines that are not variants', () => {
    const playlist = [
      '#EXTM3U\r',
      '   #EXT-X-STREAM-INF:BANDWIDTH=1,RESOLUTION=1920x1080\r',
      '#EXT-X-MEDIA:TYPE=SUBTITLES,RESOLUTION=640x240',
      '# RESOLUTION=100x200',
      '#EXT-X-STREAM-INF:BANDWIDTH=2,RESOLUTION=1080',
      '#EXT-X-STREAM-INF:BANDWIDTH=3,RESOLUTION=256x144,FRAME-RATE=25',
    ].join('\n');
    expect(parseM3U8(playlist)).toEqual(['auto', 144, 1080]);
  });

  it.each(['', '#EXTM3U\n#EXT-X-TARGETDURATION:6\nsegment0.ts'])(
    'gives only "auto" without variants (%p)',
    (playlist) => {
      expect(parseM3U8(playlist)).toEqual(['auto']);
    },
  );
});
