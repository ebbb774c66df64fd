/** The seeded players: both ids of each, the club, the sport and the position. */
import type { SeedPlayer } from '../records';

export const SEED_PLAYERS: readonly SeedPlayer[] = [
  {
    id: 101,
    player_id: 'P101',
    name: '박지훈',
    team: 'LG Twins',
    event: '야구',
    position: '투수',
    user_id: 11,
  },
  {
    id: 102,
    player_id: 'P102',
    name: '최유나',
    team: 'FC Seoul',
    event: '축구',
    position: '미드필더',
  },
  { id: 103, player_id: 'P103', name: '이도현', team: 'KIA', event: '야구', position: '중견수' },
  {
    id: 104,
    player_id: 'P104',
    name: '김태양',
    team: 'Doosan Bears',
    event: '야구',
    position: '포수',
  },
  {
    id: 105,
    player_id: 'P105',
    name: '정하늘',
    team: 'SSG 랜더스',
    event: '야구',
    position: '유격수',
  },
  {
    id: 106,
    player_id: 'P106',
    name: 'Kevin Lee',
    team: 'Samsung Lions',
    event: '야구',
    position: '우익수',
  },
];
