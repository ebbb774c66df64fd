/**
 * KBO club names: whatever form the server stores for a player's club (English full name,
 * short name, nickname, Korean form) is shown as the club's Korean name, and search texts
 * are matched against club names in any of those forms. No state, no requests.
 */

/** The ten clubs, in the order every list of them keeps. */
export const KBO_TEAMS = [
  'KIA 타이거즈',
  '삼성 라이온즈',
  'LG 트윈스',
  '두산 베어스',
  'NC 다이노스',
  '롯데 자이언츠',
  'SSG 랜더스',
  '한화 이글스',
  'KT 위즈',
  '키움 히어로즈',
] as const;

export type KBOTeamName = (typeof KBO_TEAMS)[number];

const [KIA, SAMSUNG, LG, DOOSAN, NC, LOTTE, SSG, HANWHA, KT, KIWOOM] = KBO_TEAMS;

/**
 * One form of a club name to its Korean name. Keys are compared exactly, case included,
 * and the order matters: the containment walk of `getKoreanTeamName` takes the first hit.
 * English full names, short names, their lower-case forms, Korean short names and
 * nicknames, and last the Korean names themselves.
 */
export const KBO_TEAM_ALIASES: Readonly<Record<string, KBOTeamName>> = Object.freeze({
  'KIA Tigers': KIA,
  'Samsung Lions': SAMSUNG,
  'LG Twins': LG,
  'Doosan Bears': DOOSAN,
  'NC Dinos': NC,
  'Lotte Giants': LOTTE,
  'SSG Landers': SSG,
  'Hanwha Eagles': HANWHA,
  'KT Wiz': KT,
  'Kiwoom Heroes': KIWOOM,

  KIA: KIA,
  Samsung: SAMSUNG,
  LG: LG,
  Doosan: DOOSAN,
  NC: NC,
  Lotte: LOTTE,
  SSG: SSG,
  Hanwha: HANWHA,
  KT: KT,
  Kiwoom: KIWOOM,

  kia: KIA,
  samsung: SAMSUNG,
  lg: LG,
  doosan: DOOSAN,
  nc: NC,
  lotte: LOTTE,
  ssg: SSG,
  hanwha: HANWHA,
  kt: KT,
  kiwoom: KIWOOM,

  기아: KIA,
  기아타이거즈: KIA,
  타이거즈: KIA,
  tigers: KIA,
  삼성: SAMSUNG,
  라이온즈: SAMSUNG,
  lions: SAMSUNG,
  트윈스: LG,
  twins: LG,
  두산: DOOSAN,
  베어스: DOOSAN,
  bears: DOOSAN,
  다이노스: NC,
  dinos: NC,
  롯데: LOTTE,
  자이언츠: LOTTE,
  giants: LOTTE,
  랜더스: SSG,
  landers: SSG,
  한화: HANWHA,
  이글스: HANWHA,
  eagles: HANWHA,
  위즈: KT,
  wiz: KT,
  키움: KIWOOM,
  히어로즈: KIWOOM,
  heroes: KIWOOM,

  [KIA]: KIA,
  [SAMSUNG]: SAMSUNG,
  [LG]: LG,
  [DOOSAN]: DOOSAN,
  [NC]: NC,
  [LOTTE]: LOTTE,
  [SSG]: SSG,
  [HANWHA]: HANWHA,
  [KT]: KT,
  [KIWOOM]: KIWOOM,
});

const ALIAS_ENTRIES = Object.entries(KBO_TEAM_ALIASES);

export const NO_TEAM_TEXT = '팀 정보 없음';

/** Short keys ("LG", "한화") are too likely to sit inside unrelated words to match by containment. */
const MIN_CONTAINED_KEY_LENGTH = 3;

const lookUp = (key: string): KBOTeamName | undefined =>
  Object.prototype.hasOwnProperty.call(KBO_TEAM_ALIASES, key) ? KBO_TEAM_ALIASES[key] : undefined;

/** Characters, not UTF-16 units. */
const lengthOf = (text: string) => Array.from(text).length;

/**
 * The Korean name of the club `team` names; a text naming no club comes back trimmed, and a
 * missing or empty one as "팀 정보 없음".
 */
export function getKoreanTeamName(team: string | null | undefined): string {
  if (typeof team !== 'string' || team === '') return NO_TEAM_TEXT;
  const trimmed = team.trim();
  const exact = lookUp(trimmed);
  if (exact) return exact;
  const lower = trimmed.toLowerCase();
  const lowered = lookUp(lower);
  if (lowered) return lowered;
  for (const [key, name] of ALIAS_ENTRIES) {
    const keyLower = key.toLowerCase();
    if (lengthOf(keyLower) >= MIN_CONTAINED_KEY_LENGTH && lower.includes(keyLower)) return name;
  }
  return trimmed;
}

/**
 * Whether the search text matches the club name: directly, or through the club's other
 * names in the alias table.
 */
export function isTeamMatch(
  search: string | null | undefined,
  team: string | null | undefined,
): boolean {
  if (typeof search !== 'string' || typeof team !== 'string' || search === '' || team === '') {
    return false;
  }
  const s = search.trim().toLowerCase();
  const t = team.trim().toLowerCase();
  if (t.includes(s)) return true;
  const searchedClub = lookUp(s);
  if (searchedClub && t.includes(searchedClub.toLowerCase())) return true;
  const teamClub = lookUp(t);
  if (teamClub && teamClub.toLowerCase().includes(s)) return true;
  return ALIAS_ENTRIES.some(([key, name]) => {
    const keyLower = key.toLowerCase();
    const nameLower = name.toLowerCase();
    return (keyLower === s && nameLower.includes(t)) || (nameLower === t && keyLower.includes(s));
  });
}

/** The ten clubs' Korean names, in their fixed order. */
export function getKBOTeams(): KBOTeamName[] {
  return [...KBO_TEAMS];
}

export const DEFAULT_TEAM_COLOR = '#3D6AFE';

/** Club colours by the club's short name in upper case. */
export const TEAM_COLORS: Readonly<Record<string, string>> = Object.freeze({
  KIA: '#EA002C',
  SAMSUNG: '#1E437B',
  LG: '#C30452',
  DOOSAN: '#131C5F',
  KT: '#000000',
  SSG: '#CE0E2D',
  LOTTE: '#041E42',
  HANWHA: '#FF6000',
  NC: '#315BA1',
  KIWOOM: '#570514',
});

/**
 * The club colour of a team text, looked up by the whole text in upper case ("kia" is KIA's
 * red); any other text, and a missing team, gives the brand blue.
 */
export function getTeamColor(team: string | null | undefined): string {
  if (typeof team !== 'string') return DEFAULT_TEAM_COLOR;
  const key = team.toUpperCase();
  return Object.prototype.hasOwnProperty.call(TEAM_COLORS, key)
    ? TEAM_COLORS[key]
    : DEFAULT_TEAM_COLOR;
}

const kboTeams = { getKoreanTeamName, getKBOTeams };

export default kboTeams;
