// The parts of the wire forms that the server itself reads; everything else passes through as it is stored.

export interface BookWire {
  slug: string;
  chapter_count: number;
}

export interface ContentBundleWire {
  id: number;
  name: string;
  code: string;
  bundle: string;
  update_datetime: string;
}

export interface ContentStatsWire {
  study_notes: number;
  study_profiles: number;
  study_themes: number;
  reflects: number;
  see: number;
}

export interface EditionWire {
  id: number;
  title: string;
  slug: string;
  language: string;
  qr_code_url: string;
  sampler: boolean;
  content_bundle: ContentBundleWire;
  content_stats: ContentStatsWire;
  books: BookWire[];
  page_reference: string;
  default_audio_bible_id?: number;
  audio_bibles?: AudioBibleWire[];
  [key: string]: unknown;
}

export interface VerseWire {
  start: number;
  end: number;
  ref: string;
}

export interface AudioChapterWire {
  chapter: number;
  chapter_first_reference: string;
  book: string;
  audio_verses_json: { verses: VerseWire[] };
  audio_file: string;
  order: number;
}

export interface AudioBibleWire {
  id: number;
  name: string;
  code: string;
  description: string;
  logo?: string;
  verse_json_file: string;
  books: string[];
  editions: number[];
  audio_chapters: AudioChapterWire[];
  update_datetime: string;
  assignment_completion_threshold: number;
}

export interface ContentWire {
  id: number;
  book: string;
  info_visual?: { type: string; [key: string]: unknown };
  video_content?: { vimeo_link: string; [key: string]: unknown };
  start_chapter?: number;
  end_chapter?: number;
  start_verse?: number;
  end_verse?: number;
  whole_book?: boolean;
}

export interface ReadingPlanCategoryWire {
  id: string;
  name: string;
  slug: string;
}

export interface ReadingPlanWire {
  id: string;
  title: string;
  slug: string;
  duration: number;
  category?: ReadingPlanCategoryWire;
  [key: string]: unknown;
}

/** One reading of a plan day as the sample data describes it; the page and audio are added per edition. */
export interface AssignmentSource {
  chapter_verse_title: string;
  chapter_verse: string;
}

/** A catalogue plan with what only the server knows: where it is offered and its days. */
export interface PlanSource {
  plan: ReadingPlanWire;
  editions: number[];
  featured: boolean;
  days: AssignmentSource[][];
}

/** The fields of the account that travel in UserData, without its editions. */
export interface ProfileWire {
  first_name: string;
  last_name: string;
  email: string;
  time_zone: string;
  default_notification: boolean;
  default_reminder_time: string;
  allow_badge: boolean;
  playback_speed: string;
  autoplay_reading_plan: boolean;
  continuous_daily_readings: boolean;
}

/** A reading plan the seed account has already started, placed relative to the day the server starts. */
export interface SeedUserPlan {
  reading_plan: string;
  started_days_ago: number;
  completed_days: number[];
  reminder_time: string;
  allow_notifications: boolean;
}

export interface SeedAccount {
  password: string;
  profile: ProfileWire;
  editions: number[];
  is_migrated: boolean;
  reading_plans: SeedUserPlan[];
}
