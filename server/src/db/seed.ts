import fs from 'node:fs';
import path from 'node:path';
import type { Database } from 'better-sqlite3';
import { trackLengthSeconds } from '../media/melody';
import {
  DESCRIPTION_CLOSERS,
  DESCRIPTION_OPENERS,
  GENRES,
  LANGUAGES,
  TAGS,
  artistName,
  coinedWord,
  createRandom,
  titleName,
  uniqueName,
  type Random,
} from './words';

export const SEED_VERSION = 1;
const SEED = 20240917;

export const COUNTS = {
  artists: 18,
  albumsPerArtist: 2,
  tracksPerAlbum: 6,
  videos: 40,
  movies: 20,
  shorts: 30,
} as const;

/** Section ids start here so that they never collide with track ids. */
export const FIRST_SECTION_ID = 501;

export interface MediaManifest {
  clips: Record<
    string,
    { kind: 'video' | 'movie' | 'short'; seconds: number; hls: string; mp4: string | null }
  >;
}

export function readManifest(mediaDir: string): MediaManifest {
  const file = path.join(mediaDir, 'manifest.json');
  return JSON.parse(fs.readFileSync(file, 'utf8')) as MediaManifest;
}

function clipsOf(manifest: MediaManifest, kind: 'video' | 'movie' | 'short') {
  const list = Object.entries(manifest.clips)
    .filter(([, c]) => c.kind === kind)
    .map(([id, c]) => ({ id, seconds: c.seconds }));
  if (list.length === 0) throw new Error(`media manifest has no ${kind} clips`);
  return list;
}

const DAY = 86400000;
const RELEASE_START = Date.UTC(2019, 0, 1);
const ADDED_START = Date.UTC(2025, 0, 1);

function isoDate(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

function pickTags(r: Random): string[] {
  const tags = new Set<string>();
  const n = r.int(1, 3);
  while (tags.size < n) tags.add(r.pick(TAGS));
  return [...tags];
}

/** Fills the catalogue once. The same seed gives the same rows on every machine. */
export function seedCatalogue(db: Database, manifest: MediaManifest): void {
  const done = db.prepare("SELECT 1 FROM schema_migrations WHERE name = 'seed'").get();
  if (done) return;

  const r = createRandom(SEED);
  const used = new Set<string>();
  const addedAt = (i: number) => new Date(ADDED_START + i * 3600000 * 7).toISOString();

  const insert = {
    language: db.prepare('INSERT INTO languages (id, name) VALUES (?, ?)'),
    genre: db.prepare('INSERT INTO genres (id, name) VALUES (?, ?)'),
    tag: db.prepare('INSERT INTO tags (id, name) VALUES (?, ?)'),
    artist: db.prepare(
      'INSERT INTO artists (id, name, description, language_id, genre_id, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    ),
    album: db.prepare(
      'INSERT INTO albums (id, name, artist_id, genre_id, language_id, release_date, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ),
    track: db.prepare(
      `INSERT INTO tracks (id, name, content_type, album_id, album_position, genre_id, language_id,
        duration, release_date, created_at, tags, vardix_code) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    trackArtist: db.prepare(
      'INSERT INTO track_artists (track_id, artist_id, position) VALUES (?, ?, ?)',
    ),
    video: db.prepare(
      `INSERT INTO videos (id, name, artist_id, language_id, clip, duration, release_date, created_at, tags, description)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    movie: db.prepare(
      `INSERT INTO movies (id, name, language_id, clip, duration, release_date, created_at, tags, cast_names, description)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    short: db.prepare(
      'INSERT INTO shorts (id, name, clip, duration, created_at) VALUES (?, ?, ?, ?, ?)',
    ),
    section: db.prepare(
      `INSERT INTO sections (id, screen, position, title, slider_type, content_type, section_type_name, item_kind)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    sectionItem: db.prepare(
      'INSERT INTO section_items (section_id, position, ref_id) VALUES (?, ?, ?)',
    ),
    counter: db.prepare(
      'INSERT INTO counters (kind, ref_id, likes, shares, views) VALUES (?, ?, ?, ?, ?)',
    ),
    search: db.prepare('INSERT INTO search_index (name, kind, ref_id) VALUES (?, ?, ?)'),
  };

  const counters = (kind: string, id: number, scale = 1) =>
    insert.counter.run(
      kind,
      id,
      Math.round(r.int(5, 5000) * scale),
      Math.round(r.int(0, 800) * scale),
      Math.round(r.int(1000, 250000) * scale),
    );
  // Languages 2..n carry content; 1 is "All".
  const contentLanguage = () => r.int(2, LANGUAGES.length);
  const releaseDate = () => isoDate(RELEASE_START + r.int(0, 2370) * DAY);

  db.transaction(() => {
    LANGUAGES.forEach((name, i) => insert.language.run(i + 1, name));
    GENRES.forEach((name, i) => insert.genre.run(i + 1, name));
    TAGS.forEach((name, i) => insert.tag.run(i + 1, name));

    const artistIds: number[] = [];
    for (let id = 1; id <= COUNTS.artists; id++) {
      const name = uniqueName(used, () => artistName(r));
      const description = `${r.pick(DESCRIPTION_OPENERS)}, ${name} ${r.pick(DESCRIPTION_CLOSERS)}`;
      insert.artist.run(
        id,
        name,
        description,
        contentLanguage(),
        r.int(1, GENRES.length),
        addedAt(id * 3),
      );
      insert.search.run(name, 'artist', id);
      counters('artist', id);
      artistIds.push(id);
    }

    let albumId = 0;
    let trackId = 0;
    const trackOrder: number[] = [];
    for (const artistId of artistIds) {
      for (let a = 0; a < COUNTS.albumsPerArtist; a++) {
        albumId++;
        const albumName = uniqueName(used, () => titleName(r));
        const genreId = r.int(1, GENRES.length);
        const languageId = contentLanguage();
        const albumRelease = releaseDate();
        insert.album.run(
          albumId,
          albumName,
          artistId,
          genreId,
          languageId,
          albumRelease,
          addedAt(albumId * 5),
        );
        insert.search.run(albumName, 'album', albumId);
        counters('album', albumId);
        for (let p = 1; p <= COUNTS.tracksPerAlbum; p++) {
          trackId++;
          const name = uniqueName(used, () => titleName(r));
          const roll = r.next();
          const contentType = roll < 0.2 ? 'song' : roll < 0.35 ? 'karaoke' : 'track';
          const vardix = r.chance(0.35)
            ? `VDX${String(700000 + trackId * 37).padStart(6, '0')}`
            : null;
          insert.track.run(
            trackId,
            name,
            contentType,
            albumId,
            p,
            r.chance(0.8) ? genreId : r.int(1, GENRES.length),
            languageId,
            trackLengthSeconds(trackId),
            albumRelease,
            addedAt(r.int(1, 900)),
            JSON.stringify(pickTags(r)),
            vardix,
          );
          insert.trackArtist.run(trackId, artistId, 0);
          if (r.chance(0.2)) {
            const guest = r.pick(artistIds.filter((x) => x !== artistId));
            insert.trackArtist.run(trackId, guest, 1);
          }
          insert.search.run(name, 'track', trackId);
          counters('track', trackId);
          trackOrder.push(trackId);
        }
      }
    }

    const videoClips = clipsOf(manifest, 'video');
    for (let id = 1; id <= COUNTS.videos; id++) {
      const clip = videoClips[(id - 1) % videoClips.length]!;
      const name = uniqueName(used, () => `${titleName(r)} (Official Video)`);
      insert.video.run(
        id,
        name,
        r.pick(artistIds),
        contentLanguage(),
        clip.id,
        clip.seconds,
        releaseDate(),
        addedAt(r.int(1, 900)),
        JSON.stringify(pickTags(r)),
        `A music video shot in ${coinedWord(r)} over one long summer night.`,
      );
      insert.search.run(name, 'video', id);
      counters('video', id);
    }

    const movieClips = clipsOf(manifest, 'movie');
    for (let id = 1; id <= COUNTS.movies; id++) {
      const clip = movieClips[(id - 1) % movieClips.length]!;
      const name = uniqueName(used, () => titleName(r));
      const cast = Array.from({ length: r.int(2, 4) }, () => `${coinedWord(r)} ${coinedWord(r)}`);
      insert.movie.run(
        id,
        name,
        contentLanguage(),
        clip.id,
        clip.seconds,
        releaseDate(),
        addedAt(r.int(1, 900)),
        JSON.stringify(pickTags(r)),
        JSON.stringify(cast),
        `Two friends from ${coinedWord(r)} chase a forgotten melody across the country.`,
      );
      insert.search.run(name, 'movie', id);
      counters('movie', id);
    }

    const shortClips = clipsOf(manifest, 'short');
    for (let id = 1; id <= COUNTS.shorts; id++) {
      const clip = shortClips[(id - 1) % shortClips.length]!;
      const name = uniqueName(
        used,
        () => `${r.pick(['Behind', 'Backstage at', 'Jam in', 'Quick take:'])} ${coinedWord(r)}`,
      );
      insert.short.run(id, name, clip.id, clip.seconds, addedAt(id * 11));
      counters('short', id, 0.3);
    }

    for (let g = 1; g <= GENRES.length; g++) counters('genre', g, 0.2);

    seedSections(r, {
      insertSection: (row) =>
        insert.section.run(
          row.id,
          row.screen,
          row.position,
          row.title,
          row.slider_type,
          row.content_type,
          row.section_type_name,
          row.item_kind,
        ),
      insertItem: (sectionId, position, refId) =>
        insert.sectionItem.run(sectionId, position, refId),
      counters: (id) => counters('section', id, 0.1),
      trackIds: trackOrder,
      trackTypes: new Map(
        db
          .prepare('SELECT id, content_type FROM tracks')
          .all()
          .map((row) => {
            const t = row as { id: number; content_type: string };
            return [t.id, t.content_type];
          }),
      ),
      albumCount: albumId,
      artistIds,
    });

    db.prepare(
      "INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, 'seed', ?)",
    ).run(1000 + SEED_VERSION, new Date().toISOString());
  })();
}

interface SectionRow {
  id: number;
  screen: 'home' | 'audio' | 'video' | 'movie';
  position: number;
  title: string;
  slider_type: string;
  content_type: string | null;
  section_type_name: string;
  item_kind: 'track' | 'album' | 'artist' | 'genre' | 'video' | 'movie';
}

interface SectionSink {
  insertSection(row: SectionRow): void;
  insertItem(sectionId: number, position: number, refId: number): void;
  counters(sectionId: number): void;
  trackIds: number[];
  trackTypes: Map<number, string>;
  albumCount: number;
  artistIds: number[];
}

type SectionPlan = Omit<SectionRow, 'id' | 'position'> & { size: number; filter?: string };

/**
 * Themed sections of the home screen and the three media tabs, covering every kind of section
 * the app draws: 3D artist carousels, artist rows, track, karaoke, album, genre, song and
 * collection rows, videos and movies, and one section type ("Slider") that only the home screen
 * shows.
 */
const SECTIONS: readonly SectionPlan[] = [
  {
    screen: 'home',
    title: 'Artists in Focus',
    slider_type: '3D',
    content_type: 'Artist',
    section_type_name: 'artist',
    item_kind: 'artist',
    size: 8,
  },
  {
    screen: 'home',
    title: 'Fresh Tracks',
    slider_type: 'Normal',
    content_type: 'track',
    section_type_name: 'track',
    item_kind: 'track',
    size: 12,
    filter: 'track',
  },
  {
    screen: 'home',
    title: 'Weekend Mix',
    slider_type: 'Normal',
    content_type: 'song',
    section_type_name: 'song',
    item_kind: 'track',
    size: 10,
    filter: 'song',
  },
  {
    screen: 'home',
    title: 'Albums for You',
    slider_type: 'Normal',
    content_type: 'album',
    section_type_name: 'album',
    item_kind: 'album',
    size: 10,
  },
  {
    screen: 'home',
    title: 'Popular Artists',
    slider_type: 'Normal',
    content_type: 'Artist',
    section_type_name: 'artist',
    item_kind: 'artist',
    size: 10,
  },
  {
    screen: 'home',
    title: 'Music Videos',
    slider_type: 'Normal',
    content_type: 'Video',
    section_type_name: 'video',
    item_kind: 'video',
    size: 10,
  },
  {
    screen: 'home',
    title: 'Sing Along',
    slider_type: 'Normal',
    content_type: 'karaoke',
    section_type_name: 'karaoke',
    item_kind: 'track',
    size: 10,
    filter: 'karaoke',
  },
  {
    screen: 'home',
    title: "Editor's Collection",
    slider_type: 'Normal',
    content_type: 'collection',
    section_type_name: 'collection',
    item_kind: 'track',
    size: 14,
  },
  {
    screen: 'home',
    title: 'Moods and Genres',
    slider_type: 'Normal',
    content_type: 'genre',
    section_type_name: 'genre',
    item_kind: 'genre',
    size: 5,
  },
  {
    screen: 'home',
    title: 'Blockbuster Movies',
    slider_type: 'Normal',
    content_type: 'movie',
    section_type_name: 'movie',
    item_kind: 'movie',
    size: 10,
  },
  {
    screen: 'home',
    title: 'Throwback Tracks',
    slider_type: 'Slider',
    content_type: null,
    section_type_name: 'track',
    item_kind: 'track',
    size: 10,
    filter: 'track',
  },
  {
    screen: 'audio',
    title: 'Stars of the Week',
    slider_type: '3D',
    content_type: 'Artist',
    section_type_name: 'artist',
    item_kind: 'artist',
    size: 8,
  },
  {
    screen: 'audio',
    title: 'New Tracks',
    slider_type: 'Normal',
    content_type: 'track',
    section_type_name: 'track',
    item_kind: 'track',
    size: 12,
    filter: 'track',
  },
  {
    screen: 'audio',
    title: 'Top Albums',
    slider_type: 'Normal',
    content_type: 'album',
    section_type_name: 'album',
    item_kind: 'album',
    size: 10,
  },
  {
    screen: 'audio',
    title: 'Karaoke Nights',
    slider_type: 'Normal',
    content_type: 'karaoke',
    section_type_name: 'karaoke',
    item_kind: 'track',
    size: 10,
    filter: 'karaoke',
  },
  {
    screen: 'audio',
    title: 'Road Trip Songs',
    slider_type: 'Normal',
    content_type: 'song',
    section_type_name: 'song',
    item_kind: 'track',
    size: 10,
    filter: 'song',
  },
  {
    screen: 'audio',
    title: 'Quiet Hours',
    slider_type: 'Normal',
    content_type: 'collection',
    section_type_name: 'collection',
    item_kind: 'track',
    size: 12,
  },
  {
    screen: 'audio',
    title: 'Browse Genres',
    slider_type: 'Normal',
    content_type: 'genre',
    section_type_name: 'genre',
    item_kind: 'genre',
    size: 5,
  },
  {
    screen: 'audio',
    title: 'Artists to Follow',
    slider_type: 'Normal',
    content_type: null,
    section_type_name: 'artist',
    item_kind: 'artist',
    size: 10,
  },
  {
    screen: 'audio',
    title: 'Deep Cuts',
    slider_type: 'Slider',
    content_type: 'track',
    section_type_name: 'track',
    item_kind: 'track',
    size: 8,
    filter: 'track',
  },
  {
    screen: 'video',
    title: 'Video Stars',
    slider_type: '3D',
    content_type: 'Artist',
    section_type_name: 'artist',
    item_kind: 'artist',
    size: 6,
  },
  {
    screen: 'video',
    title: 'Trending Videos',
    slider_type: 'Normal',
    content_type: null,
    section_type_name: 'video',
    item_kind: 'video',
    size: 12,
  },
  {
    screen: 'video',
    title: 'New on Lirava',
    slider_type: 'Normal',
    content_type: 'Video',
    section_type_name: 'video',
    item_kind: 'video',
    size: 12,
  },
  {
    screen: 'video',
    title: 'Live Sessions',
    slider_type: 'Normal',
    content_type: null,
    section_type_name: 'video',
    item_kind: 'video',
    size: 10,
  },
  {
    screen: 'movie',
    title: 'Top Movies',
    slider_type: 'Normal',
    content_type: null,
    section_type_name: 'movie',
    item_kind: 'movie',
    size: 10,
  },
  {
    screen: 'movie',
    title: 'Family Night',
    slider_type: 'Normal',
    content_type: 'movie',
    section_type_name: 'movie',
    item_kind: 'movie',
    size: 8,
  },
  {
    screen: 'movie',
    title: 'Edge of Your Seat',
    slider_type: 'Normal',
    content_type: null,
    section_type_name: 'movie',
    item_kind: 'movie',
    size: 8,
  },
];

function seedSections(r: Random, sink: SectionSink): void {
  const positions: Record<string, number> = {};
  let id = FIRST_SECTION_ID;
  const pool = (kind: SectionPlan['item_kind'], filter?: string): number[] => {
    switch (kind) {
      case 'track':
        return sink.trackIds.filter((t) => !filter || sink.trackTypes.get(t) === filter);
      case 'album':
        return Array.from({ length: sink.albumCount }, (_, i) => i + 1);
      case 'artist':
        return sink.artistIds;
      case 'genre':
        return Array.from({ length: GENRES.length }, (_, i) => i + 1);
      case 'video':
        return Array.from({ length: COUNTS.videos }, (_, i) => i + 1);
      case 'movie':
        return Array.from({ length: COUNTS.movies }, (_, i) => i + 1);
    }
  };
  for (const plan of SECTIONS) {
    const position = (positions[plan.screen] = (positions[plan.screen] ?? 0) + 1);
    const { size, filter, ...row } = plan;
    sink.insertSection({ ...row, id, position });
    const candidates = [...pool(plan.item_kind, filter)];
    const chosen: number[] = [];
    while (chosen.length < size && candidates.length > 0) {
      const [pick] = candidates.splice(r.int(0, candidates.length - 1), 1);
      if (pick !== undefined) chosen.push(pick);
    }
    chosen.forEach((ref, i) => sink.insertItem(id, i + 1, ref));
    sink.counters(id);
    id++;
  }
}
