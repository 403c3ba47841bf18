import type { AppContext } from '../context';
import type { Kind } from './content';

/**
 * Builds the content items of answers from catalogue rows: names, pictures, stream addresses,
 * counters and, for a signed-in user, whether they like the item.
 */

export type Item = Record<string, unknown> & { id: number };

export interface Pictures {
  Main: string;
  Listing: string;
}

interface Counted {
  likes: number | null;
  shares: number | null;
  views: number | null;
}

interface TrackRow extends Counted {
  id: number;
  name: string;
  content_type: string;
  album_id: number;
  album_name: string;
  genre_name: string;
  language_name: string;
  duration: number;
  release_date: string;
  tags: string;
  vardix_code: string | null;
  artists_json: string;
}

interface AlbumRow extends Counted {
  id: number;
  name: string;
  artist_id: number;
  artist_name: string;
  genre_name: string;
  language_name: string;
  release_date: string;
  total_tracks: number;
}

interface ArtistRow extends Counted {
  id: number;
  name: string;
  description: string;
  language_name: string;
  genre_name: string;
}

interface GenreRow extends Counted {
  id: number;
  name: string;
  total_tracks: number;
}

interface VideoRow extends Counted {
  id: number;
  name: string;
  artist_id: number;
  artist_name: string;
  language_name: string;
  clip: string;
  duration: number;
  release_date: string;
  tags: string;
  description: string;
}

interface MovieRow extends Counted {
  id: number;
  name: string;
  language_name: string;
  clip: string;
  duration: number;
  release_date: string;
  tags: string;
  cast_names: string;
  description: string;
}

interface ShortRow extends Counted {
  id: number;
  name: string;
  clip: string;
  duration: number;
}

interface PlaylistRow extends Counted {
  id: number;
  name: string;
  created_at: number;
  total_tracks: number;
  first_track: number | null;
}

interface SectionRow extends Counted {
  id: number;
  title: string;
  total_tracks: number;
  first_track: number | null;
}

const COUNTERS = (kind: string, alias: string) =>
  `LEFT JOIN counters c ON c.kind = '${kind}' AND c.ref_id = ${alias}.id`;
const IDS = 'SELECT value FROM json_each(?)';

const SQL = {
  track: `SELECT t.id, t.name, t.content_type, t.album_id, al.name AS album_name, g.name AS genre_name,
      l.name AS language_name, t.duration, t.release_date, t.tags, t.vardix_code,
      (SELECT json_group_array(json_object('id', x.id, 'name', x.name)) FROM
        (SELECT ar.id, ar.name FROM track_artists ta JOIN artists ar ON ar.id = ta.artist_id
         WHERE ta.track_id = t.id ORDER BY ta.position) x) AS artists_json,
      c.likes, c.shares, c.views
    FROM tracks t JOIN albums al ON al.id = t.album_id JOIN genres g ON g.id = t.genre_id
    JOIN languages l ON l.id = t.language_id ${COUNTERS('track', 't')} WHERE t.id IN (${IDS})`,
  album: `SELECT a.id, a.name, a.artist_id, ar.name AS artist_name, g.name AS genre_name, l.name AS language_name,
      a.release_date, (SELECT COUNT(*) FROM tracks t WHERE t.album_id = a.id) AS total_tracks,
      c.likes, c.shares, c.views
    FROM albums a JOIN artists ar ON ar.id = a.artist_id JOIN genres g ON g.id = a.genre_id
    JOIN languages l ON l.id = a.language_id ${COUNTERS('album', 'a')} WHERE a.id IN (${IDS})`,
  artist: `SELECT a.id, a.name, a.description, l.name AS language_name, g.name AS genre_name, c.likes, c.shares, c.views
    FROM artists a JOIN languages l ON l.id = a.language_id JOIN genres g ON g.id = a.genre_id
    ${COUNTERS('artist', 'a')} WHERE a.id IN (${IDS})`,
  genre: `SELECT g.id, g.name, (SELECT COUNT(*) FROM tracks t WHERE t.genre_id = g.id) AS total_tracks,
      c.likes, c.shares, c.views
    FROM genres g ${COUNTERS('genre', 'g')} WHERE g.id IN (${IDS})`,
  video: `SELECT v.id, v.name, v.artist_id, ar.name AS artist_name, l.name AS language_name, v.clip, v.duration,
      v.release_date, v.tags, v.description, c.likes, c.shares, c.views
    FROM videos v JOIN artists ar ON ar.id = v.artist_id JOIN languages l ON l.id = v.language_id
    ${COUNTERS('video', 'v')} WHERE v.id IN (${IDS})`,
  movie: `SELECT m.id, m.name, l.name AS language_name, m.clip, m.duration, m.release_date, m.tags, m.cast_names,
      m.description, c.likes, c.shares, c.views
    FROM movies m JOIN languages l ON l.id = m.language_id ${COUNTERS('movie', 'm')} WHERE m.id IN (${IDS})`,
  short: `SELECT s.id, s.name, s.clip, s.duration, c.likes, c.shares, c.views
    FROM shorts s ${COUNTERS('short', 's')} WHERE s.id IN (${IDS})`,
  playlist: `SELECT p.id, p.name, p.created_at,
      (SELECT COUNT(*) FROM playlist_tracks pt WHERE pt.playlist_id = p.id) AS total_tracks,
      (SELECT pt.track_id FROM playlist_tracks pt WHERE pt.playlist_id = p.id ORDER BY pt.added_at, pt.rowid LIMIT 1) AS first_track,
      c.likes, c.shares, c.views
    FROM playlists p ${COUNTERS('playlist', 'p')} WHERE p.id IN (${IDS})`,
  section: `SELECT s.id, s.title, (SELECT COUNT(*) FROM section_items si WHERE si.section_id = s.id) AS total_tracks,
      (SELECT si.ref_id FROM section_items si WHERE si.section_id = s.id ORDER BY si.position LIMIT 1) AS first_track,
      c.likes, c.shares, c.views
    FROM sections s ${COUNTERS('section', 's')} WHERE s.id IN (${IDS})`,
} as const;

/** A track's length as its cards show it: minutes, then two-digit seconds ("3:07"). */
function minutesSeconds(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

function mmss(seconds: number): string {
  const m = Math.floor(seconds / 60);
  const s = seconds % 60;
  return `${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}`;
}

function hhmmss(seconds: number): string {
  return `${String(Math.floor(seconds / 3600)).padStart(2, '0')}:${mmss(seconds % 3600)}`;
}

export class Items {
  private likes: Set<string> | null = null;

  constructor(
    private readonly ctx: AppContext,
    readonly origin: string,
    private readonly userId: number | null,
  ) {}

  picture(kind: string, id: number): Pictures {
    return {
      Main: `${this.origin}/storage/${kind}/Main/${id}.png`,
      Listing: `${this.origin}/storage/${kind}/Listing/${id}.png`,
    };
  }

  defaultArtistPicture(): Pictures {
    const url = `${this.origin}/storage/default/Main/default-artist.png`;
    return { Main: url, Listing: url };
  }

  defaultProfilePicture(): Pictures {
    const url = `${this.origin}/storage/default/Main/default-image.png`;
    return { Main: url, Listing: url };
  }

  private media(clip: string, which: 'hls' | 'mp4'): string | null {
    const entry = this.ctx.manifest.clips[clip];
    const file = entry?.[which];
    return file ? `${this.origin}/media/${file}` : null;
  }

  private isLiked(contentType: string, id: number): boolean {
    if (this.userId === null) return false;
    if (this.likes === null) {
      const rows = this.ctx.db
        .prepare('SELECT content_type, content_id FROM likes WHERE user_id = ?')
        .all(this.userId) as { content_type: string; content_id: number }[];
      this.likes = new Set(rows.map((r) => `${r.content_type}:${r.content_id}`));
    }
    return this.likes.has(`${contentType}:${id}`);
  }

  private counts(row: Counted, contentType: string, id: number) {
    return {
      no_of_likes: row.likes ?? 0,
      no_of_shares: row.shares ?? 0,
      no_of_views: row.views ?? 0,
      is_like: this.isLiked(contentType, id),
    };
  }

  /**
   * The fields every item has: ids, type, name, picture and counters. `picture` is a set of
   * sizes, or one address for kinds whose thumbnail is a single picture.
   */
  private identity(
    contentType: string,
    row: Counted & { id: number },
    name: string,
    picture: Pictures | string,
  ) {
    return {
      id: row.id,
      content_id: row.id,
      content_type: contentType,
      name,
      title: name,
      image: typeof picture === 'string' ? picture : picture.Main,
      thumbnail: picture,
      ...this.counts(row, contentType, row.id),
    };
  }

  /** A one-artist list, as albums and videos carry it (under both names). */
  private soleArtist(id: number, name: string) {
    return [{ id, name, image: this.picture('artist', id).Main }];
  }

  private fetch<R extends { id: number }>(sql: string, ids: readonly number[]): Map<number, R> {
    if (ids.length === 0) return new Map();
    const rows = this.ctx.db.prepare(sql).all(JSON.stringify(ids)) as R[];
    return new Map(rows.map((r) => [r.id, r]));
  }

  /** Builds items of one kind in the order of `ids`; unknown ids are left out. */
  list(kind: Kind, ids: readonly number[]): Item[] {
    const build = this.builder(kind);
    const rows = this.fetch<{ id: number }>(SQL[kind], ids);
    const out: Item[] = [];
    for (const id of ids) {
      const row = rows.get(id);
      if (row) out.push(build(row));
    }
    return out;
  }

  one(kind: Kind, id: number): Item | null {
    return this.list(kind, [id])[0] ?? null;
  }

  private builder(kind: Kind): (row: unknown) => Item {
    switch (kind) {
      case 'track':
        return (r) => this.track(r as TrackRow);
      case 'album':
        return (r) => this.album(r as AlbumRow);
      case 'artist':
        return (r) => this.artist(r as ArtistRow);
      case 'genre':
        return (r) => this.genre(r as GenreRow);
      case 'video':
        return (r) => this.video(r as VideoRow);
      case 'movie':
        return (r) => this.movie(r as MovieRow);
      case 'short':
        return (r) => this.short(r as ShortRow);
      case 'playlist':
        return (r) => this.playlist(r as PlaylistRow);
      case 'section':
        return (r) => this.section(r as SectionRow);
    }
  }

  private track(r: TrackRow): Item {
    const artists = (JSON.parse(r.artists_json) as { id: number; name: string }[]).map((a) => ({
      ...a,
      image: this.picture('artist', a.id).Main,
    }));
    return {
      ...this.identity(r.content_type, r, r.name, this.picture('track', r.id)),
      artists,
      artist: artists,
      album: { id: r.album_id, name: r.album_name },
      album_id: r.album_id,
      genre_name: r.genre_name,
      language_name: r.language_name,
      url: `${this.origin}/media/audio/${r.id}.wav`,
      duration: minutesSeconds(r.duration),
      release_date: r.release_date,
      tags: JSON.parse(r.tags) as string[],
      rbt_codes: r.vardix_code ? { vardix: r.vardix_code } : {},
    };
  }

  private album(r: AlbumRow): Item {
    const artists = this.soleArtist(r.artist_id, r.artist_name);
    return {
      ...this.identity('album', r, r.name, this.picture('album', r.id)),
      artists,
      artist: artists,
      genre_name: r.genre_name,
      language_name: r.language_name,
      release_date: r.release_date,
      total_tracks: r.total_tracks,
    };
  }

  private artist(r: ArtistRow): Item {
    return {
      ...this.identity('artist', r, r.name, this.picture('artist', r.id)),
      description: r.description,
      genre_name: r.genre_name,
      language_name: r.language_name,
    };
  }

  private genre(r: GenreRow): Item {
    return {
      ...this.identity('genre', r, r.name, this.picture('genre', r.id)),
      total_tracks: r.total_tracks,
    };
  }

  private video(r: VideoRow): Item {
    const artists = this.soleArtist(r.artist_id, r.artist_name);
    return {
      ...this.identity('video', r, r.name, this.picture('video', r.id).Main),
      url_hls: this.media(r.clip, 'hls'),
      duration: mmss(r.duration),
      release: r.release_date,
      release_date: r.release_date,
      language_name: r.language_name,
      artists,
      artist: artists,
      cast: [r.artist_name],
      description: r.description,
      tags: JSON.parse(r.tags) as string[],
    };
  }

  private movie(r: MovieRow): Item {
    return {
      ...this.identity('movie', r, r.name, this.picture('movie', r.id).Main),
      url_hls: this.media(r.clip, 'hls'),
      url_mp4: this.media(r.clip, 'mp4'),
      duration: hhmmss(r.duration),
      release: r.release_date,
      release_date: r.release_date,
      language_name: r.language_name,
      cast: JSON.parse(r.cast_names) as string[],
      description: r.description,
      tags: JSON.parse(r.tags) as string[],
    };
  }

  private short(r: ShortRow): Item {
    return {
      ...this.identity('short', r, r.name, this.picture('short', r.id).Main),
      url_hls: this.media(r.clip, 'hls'),
      duration: mmss(r.duration),
    };
  }

  private playlist(r: PlaylistRow): Item {
    const picture =
      r.first_track !== null ? this.picture('track', r.first_track) : this.defaultArtistPicture();
    return {
      ...this.identity('playlist', r, r.name, picture),
      playlist_id: r.id,
      type: 'track',
      total_tracks: r.total_tracks,
      created_at: new Date(r.created_at).toISOString(),
    };
  }

  private section(r: SectionRow): Item {
    return {
      ...this.identity('collection', r, r.title, this.picture('section', r.id)),
      section_id: r.id,
      total_tracks: r.total_tracks,
    };
  }
}
