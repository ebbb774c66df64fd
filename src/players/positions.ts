/** The baseball field positions a player can hold, in the order pickers list them. */
export const BASEBALL_POSITIONS = [
  '투수',
  '포수',
  '1루수',
  '2루수',
  '3루수',
  '유격수',
  '좌익수',
  '중견수',
  '우익수',
  '지명타자',
] as const;
