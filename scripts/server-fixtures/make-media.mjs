#!/usr/bin/env node
// Generates the demo API's video fixtures with ffmpeg: HLS streams (fMP4 segments, three
// renditions each) for videos, movies and shorts, plus MP4 files for movies, and a manifest the
// server reads for durations. Run once by a developer (`apt-get install -y ffmpeg`); the output
// is committed, so a fresh machine needs no ffmpeg.
//
//   node scripts/server-fixtures/make-media.mjs
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const outRoot = path.resolve(here, '../../server/fixtures/media');
const FONT = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';

// Each clip: a synthetic picture source, a label, a length, and its renditions.
const LANDSCAPE = [
  { name: '240p', width: 426, height: 240, vbit: 110 },
  { name: '480p', width: 854, height: 480, vbit: 260 },
  { name: '720p', width: 1280, height: 720, vbit: 480 },
];
const PORTRAIT = [
  { name: '320p', width: 180, height: 320, vbit: 90 },
  { name: '640p', width: 360, height: 640, vbit: 200 },
  { name: '960p', width: 540, height: 960, vbit: 360 },
];

const CLIPS = [
  {
    kind: 'video',
    id: 'clip-a',
    label: 'Video A',
    seconds: 30,
    source: 'testsrc2=size=1280x720:rate=24',
    note: 392,
    renditions: LANDSCAPE,
  },
  {
    kind: 'video',
    id: 'clip-b',
    label: 'Video B',
    seconds: 12,
    source:
      'gradients=size=1280x720:rate=24:speed=0.02:c0=0x1e3a8a:c1=0xdb2777:c2=0x0d9488:nb_colors=3',
    note: 330,
    renditions: LANDSCAPE,
  },
  {
    kind: 'video',
    id: 'clip-c',
    label: 'Video C',
    seconds: 12,
    source: 'mandelbrot=size=1280x720:rate=24',
    note: 262,
    renditions: LANDSCAPE,
  },
  {
    kind: 'movie',
    id: 'feature-a',
    label: 'Feature A',
    seconds: 30,
    source:
      'gradients=size=1280x720:rate=24:speed=0.015:c0=0x7c2d12:c1=0xfacc15:c2=0x1e293b:nb_colors=3',
    note: 220,
    renditions: LANDSCAPE,
    mp4: true,
  },
  {
    kind: 'movie',
    id: 'feature-b',
    label: 'Feature B',
    seconds: 12,
    source: 'testsrc2=size=1280x720:rate=24',
    note: 294,
    renditions: LANDSCAPE,
    mp4: true,
  },
  {
    kind: 'short',
    id: 'short-a',
    label: 'Short A',
    seconds: 8,
    source: 'gradients=size=540x960:rate=24:speed=0.03:c0=0x4c1d95:c1=0x22d3ee:nb_colors=2',
    note: 440,
    renditions: PORTRAIT,
  },
  {
    kind: 'short',
    id: 'short-b',
    label: 'Short B',
    seconds: 8,
    source: 'testsrc2=size=540x960:rate=24',
    note: 349,
    renditions: PORTRAIT,
  },
];

function run(args) {
  const result = spawnSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], {
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error(`ffmpeg failed: ${args.join(' ')}`);
}

// A soft arpeggio on the clip's note so that players show a working audio track.
function audioSource(clip) {
  const f = clip.note;
  const expr = `0.18*sin(2*PI*${f}*pow(1.25,mod(floor(t*2),4))*t)*(1-0.6*mod(t*2,1))`;
  return `aevalsrc='${expr}':s=44100:d=${clip.seconds}`;
}

function label(text, size) {
  const safe = text.replace(/[:\\']/g, ' ');
  return (
    `drawtext=fontfile=${FONT}:text='${safe}':fontcolor=white:fontsize=${size}:` +
    `box=1:boxcolor=black@0.55:boxborderw=${Math.round(size / 3)}:x=(w-text_w)/2:y=h*0.12,` +
    `drawtext=fontfile=${FONT}:text='%{pts\\:hms}':fontcolor=white:fontsize=${Math.round(size * 0.8)}:` +
    `box=1:boxcolor=black@0.55:boxborderw=${Math.round(size / 4)}:x=(w-text_w)/2:y=h*0.8`
  );
}

function makeHls(clip) {
  const dir = path.join(outRoot, clip.kind, clip.id);
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  const n = clip.renditions.length;
  const splits = clip.renditions.map((_, i) => `[s${i}]`).join('');
  const chains = clip.renditions
    .map((r, i) => {
      const size = Math.max(14, Math.round(Math.min(r.width, r.height) / 14));
      return `[s${i}]scale=${r.width}:${r.height},${label(`Lirava ${clip.label} ${r.height}p`, size)}[v${i}]`;
    })
    .join(';');
  const args = [
    '-f',
    'lavfi',
    '-t',
    String(clip.seconds),
    '-i',
    clip.source,
    '-f',
    'lavfi',
    '-i',
    audioSource(clip),
    '-filter_complex',
    `[0:v]split=${n}${splits};${chains}`,
  ];
  clip.renditions.forEach((r, i) => {
    args.push('-map', `[v${i}]`, '-map', '1:a');
    args.push(
      `-c:v:${i}`,
      'libx264',
      `-b:v:${i}`,
      `${r.vbit}k`,
      `-maxrate:v:${i}`,
      `${Math.round(r.vbit * 1.3)}k`,
      `-bufsize:v:${i}`,
      `${r.vbit * 2}k`,
    );
  });
  args.push(
    '-preset',
    'veryfast',
    '-profile:v',
    'main',
    '-pix_fmt',
    'yuv420p',
    '-g',
    '48',
    '-keyint_min',
    '48',
    '-sc_threshold',
    '0',
    '-c:a',
    'aac',
    '-b:a',
    '40k',
    '-ac',
    '1',
    '-f',
    'hls',
    '-hls_time',
    '4',
    '-hls_playlist_type',
    'vod',
    '-hls_segment_type',
    'fmp4',
    '-hls_fmp4_init_filename',
    'init.mp4',
    '-hls_segment_filename',
    path.join(dir, '%v', 'seg_%03d.m4s'),
    '-master_pl_name',
    'master.m3u8',
    '-var_stream_map',
    clip.renditions.map((r, i) => `v:${i},a:${i},name:${r.name}`).join(' '),
    path.join(dir, '%v', 'index.m3u8'),
  );
  run(args);
}

function makeMp4(clip) {
  const r = clip.renditions[1];
  const size = Math.round(Math.min(r.width, r.height) / 14);
  run([
    '-f',
    'lavfi',
    '-t',
    String(clip.seconds),
    '-i',
    clip.source,
    '-f',
    'lavfi',
    '-i',
    audioSource(clip),
    '-vf',
    `scale=${r.width}:${r.height},${label(`Lirava ${clip.label} MP4`, size)}`,
    '-c:v',
    'libx264',
    '-b:v',
    `${r.vbit}k`,
    '-preset',
    'veryfast',
    '-pix_fmt',
    'yuv420p',
    '-c:a',
    'aac',
    '-b:a',
    '40k',
    '-ac',
    '1',
    '-movflags',
    '+faststart',
    path.join(outRoot, clip.kind, `${clip.id}.mp4`),
  ]);
}

fs.mkdirSync(outRoot, { recursive: true });
const manifest = { clips: {} };
for (const clip of CLIPS) {
  console.log(`making ${clip.kind}/${clip.id} (${clip.seconds}s)`);
  makeHls(clip);
  if (clip.mp4) makeMp4(clip);
  manifest.clips[clip.id] = {
    kind: clip.kind,
    seconds: clip.seconds,
    hls: `${clip.kind}/${clip.id}/master.m3u8`,
    mp4: clip.mp4 ? `${clip.kind}/${clip.id}.mp4` : null,
    heights: clip.renditions.map((r) => r.height),
  };
}
fs.writeFileSync(path.join(outRoot, 'manifest.json'), JSON.stringify(manifest, null, 2) + '\n');

let total = 0;
const walk = (d) => {
  for (const e of fs.readdirSync(d, { withFileTypes: true })) {
    const p = path.join(d, e.name);
    if (e.isDirectory()) walk(p);
    else total += fs.statSync(p).size;
  }
};
walk(outRoot);
console.log(`fixtures: ${(total / 1048576).toFixed(2)} MB in ${outRoot}`);
