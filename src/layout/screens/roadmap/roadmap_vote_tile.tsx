import { Box, Chip, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import { useTranslate } from '../../hooks/use_translate';

export interface RoadmapVoteTileProps {
  /** The feature's title in the current language; outside data, so drawn as text only. */
  readonly title: string;
  readonly votes: number;
  readonly canVote: boolean;
  readonly onVote: () => void;
}

/** One planned feature: its title, and a chip with the vote count that is faded once voted. */
export function RoadmapVoteTile({ title, votes, canVote, onVote }: RoadmapVoteTileProps) {
  const t = useTranslate();
  const { app } = useTheme();
  return (
    <Box
      data-testid="roadmap-feature"
      sx={{ display: 'flex', alignItems: 'center', gap: 2, minHeight: 64, px: 3, py: 1 }}
    >
      <Typography sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{title}</Typography>
      <Chip
        icon={<ArrowUpwardIcon />}
        label={votes}
        variant="outlined"
        aria-label={`${t('a11y.vote', title)}, ${votes}`}
        aria-disabled={!canVote}
        onClick={() => {
          if (canVote) onVote();
        }}
        sx={{
          flexShrink: 0,
          minWidth: 64,
          fontWeight: 700,
          color: app.headlineTextColor,
          borderColor: alpha(app.iconColor, 0.6),
          '& .MuiChip-icon': { color: app.iconColor },
          opacity: canVote ? 1 : 0.4,
          cursor: canVote ? 'pointer' : 'default',
        }}
      />
    </Box>
  );
}
