// Words the seed builds its names and texts from.

export const GENRES: readonly (readonly [string, string])[] = [
  ['All', 'Every series on Didurede'],
  ['Action', 'Fights, chases and narrow escapes'],
  ['Romance', 'Hearts found, lost and found again'],
  ['Comedy', 'Stories to laugh along with'],
  ['Drama', 'Lives at their turning points'],
  ['Fantasy', 'Magic, myths and other worlds'],
  ['Horror', 'Things that go bump in the night'],
  ['Sci-Fi', 'Futures, machines and the stars'],
  ['Slice of Life', 'The small moments of every day'],
  ['Mystery', 'Clues, suspects and secrets'],
  ['Sports', 'Training, teams and the final match'],
];

/**
 * Pairs of a name and its description, in that order; both are plain strings, so the compiler
 * would not notice them swapped.
 */
export const STYLES: readonly (readonly [string, string])[] = [
  ['Manga', 'Clean lines and screen tones'],
  ['Western', 'Bold inks and flat colours'],
  ['Watercolour', 'Soft washes of paint'],
  ['Pixel', 'Drawn one square at a time'],
  ['Ink Wash', 'Brush and black ink'],
  ['Painted', 'Full colour, painted panels'],
];

/**
 * First halves of two-word titles. With the 24 words of TITLE_WORDS_B they allow 24 × 24 = 576
 * different pairs. The catalogue test wants at least 40 series and no name twice, so stepping
 * through both lists with one shared index, which gives 24 pairs, would not be enough.
 */
export const TITLE_WORDS_A = [
  'Crimson',
  'Silent',
  'Hollow',
  'Electric',
  'Paper',
  'Midnight',
  'Velvet',
  'Iron',
  'Glass',
  'Neon',
  'Wandering',
  'Last',
  'Lucky',
  'Quiet',
  'Burning',
  'Frozen',
  'Hidden',
  'Golden',
  'Broken',
  'Secret',
  'Lunar',
  'Wild',
  'Little',
  'Endless',
] as const;

export const TITLE_WORDS_B = [
  'Tide',
  'Garden',
  'Crown',
  'Signal',
  'Lantern',
  'Orbit',
  'Harbour',
  'Kitchen',
  'Fox',
  'Circuit',
  'Letters',
  'Summer',
  'Dragon',
  'Courier',
  'Alley',
  'Tower',
  'Bakery',
  'Comet',
  'Market',
  'Forest',
  'Station',
  'Song',
  'Knight',
  'Library',
] as const;

/**
 * Each opening starts with a capital and ends with a comma, so it has to come first and needs a
 * hero and a turn after it. The three lists allow 8 × 8 × 6 = 384 plots.
 */
export const PLOT_OPENINGS = [
  'When the lights of the old city go out,',
  'On the first day of a long summer,',
  'After a letter arrives with no name on it,',
  'In a town where nobody ever leaves,',
  'Three weeks before the big final,',
  'Under a sky with two moons,',
  'Behind the counter of a tiny shop,',
  'On the night the comet passes,',
] as const;

/**
 * These begin in lower case because they belong in the middle of the sentence, after an opening's
 * comma.
 */
export const PLOT_HEROES = [
  'a shy courier',
  'two rival chefs',
  'a retired knight',
  'a girl who hears machines',
  'a fox with a debt',
  'the new goalkeeper',
  'a librarian with a secret',
  'a crew of misfit pilots',
] as const;

/**
 * Each turn carries the full stop that ends the sentence, so nothing should be joined on after it.
 */
export const PLOT_TURNS = [
  'must find what was stolen before dawn.',
  'learns that every promise has a price.',
  'discovers a door that was never there.',
  'has one season to prove everyone wrong.',
  'starts a friendship nobody expected.',
  'follows a map drawn in invisible ink.',
] as const;

/**
 * Twelve titles, as many as the longest series the catalogue test allows, so a series can do
 * without repeating one.
 */
export const EPISODE_TITLES = [
  'The Beginning',
  'A Strange Visitor',
  'Rain on the Roof',
  'The Long Way Round',
  'Sparks',
  'Old Friends',
  'The Choice',
  'Under the Bridge',
  'Countdown',
  'What the River Knew',
  'Homecoming',
  'The Last Page',
] as const;

/**
 * Sixteen first names and twelve last names give 192 pairs, but stepping through both lists
 * together repeats after 48.
 */
export const FIRST_NAMES = [
  'Ada',
  'Bruno',
  'Chiara',
  'Dev',
  'Esi',
  'Farid',
  'Greta',
  'Hiro',
  'Ines',
  'Jonah',
  'Kemi',
  'Luca',
  'Mira',
  'Nils',
  'Oona',
  'Pavel',
] as const;

export const LAST_NAMES = [
  'Okafor',
  'Lindqvist',
  'Moreau',
  'Tanaka',
  'Silva',
  'Novak',
  'Haddad',
  'Brennan',
  'Castillo',
  'Ivanova',
  'Mensah',
  'Park',
] as const;

export const ROLES = ['Writer', 'Artist', 'Colourist', 'Letterer'] as const;

/**
 * Phrases without a subject or a full stop: the text around them has to supply both.
 */
export const BIOGRAPHY_PARTS = [
  'draws every morning before sunrise',
  'started out making zines at school',
  'has lettered more than forty series',
  'loves old maps, trains and thunderstorms',
  'studied animation before turning to comics',
  'lives by the sea with two very loud cats',
] as const;

/**
 * Single lower-case words, unlike the artists' names above, which come in two capitalised parts.
 */
export const READER_NAMES = [
  'inkfan',
  'panelpal',
  'gutterghost',
  'speedlines',
  'tonebuster',
  'bubbletalk',
  'splashpage',
  'nightreader',
  'coverjudge',
  'cliffhanger',
  'halftone',
  'bingewatcher',
] as const;

/**
 * Whole sentences with their own punctuation, which name no series and so fit under any episode.
 */
export const COMMENT_TEXTS = [
  'This chapter was amazing!',
  'I did not see that twist coming.',
  'The colours on the last page are beautiful.',
  'Waiting for the next episode already.',
  'Best series on here, no contest.',
  'Who else read this three times?',
  'The fight scene was so well drawn.',
  'I love how the story takes its time.',
  'That ending, though!',
  'Can we get a whole episode about the fox?',
] as const;

export const ANNOUNCEMENTS = [
  'A new season starts this week. Bookmark it so you never miss an episode!',
  'Our featured series just reached its finale. Catch up before the weekend!',
  'Promotion: double zints on every tip this month.',
] as const;
