/** A team shown by its Korean name ("팀 정보 없음" without one). */
import { getKoreanTeamName } from '../players/teamNames';
import Text, { type TextSize, type TextVariant } from '../ui/Text';

export interface TeamLabelProps {
  team?: string | null;
  variant?: TextVariant;
  size?: TextSize;
  className?: string;
}

export function TeamLabel({
  team,
  variant = 'regular',
  size = 'sm',
  className = '',
}: TeamLabelProps) {
  return (
    <Text variant={variant} size={size} className={className}>
      {getKoreanTeamName(team)}
    </Text>
  );
}

export default TeamLabel;
