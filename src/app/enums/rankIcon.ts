import type { ImageSourcePropType } from 'react-native';
import rankFirst from '#/assets/images/rank-first.png';
import rankSecond from '#/assets/images/rank-second.png';
import rankThird from '#/assets/images/rank-third.png';

/** The ranking medals of first, second and third place, in that order. */
export const RankIcon: readonly ImageSourcePropType[] = [
  { uri: rankFirst },
  { uri: rankSecond },
  { uri: rankThird },
];
