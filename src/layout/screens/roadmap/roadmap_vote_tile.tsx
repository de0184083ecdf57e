import { Box, Chip, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import { useTranslate } from '../../hooks/use_translate';
import { contrastRatio, hexToArgb } from '../../contrast';

/**
 * Black or white, whichever reads better on the "#rrggbb" `fill`. (The toolkit's own choice
 * takes white from 3:1, which is too little for the count's small text.)
 */
function textColourOn(fill: string): string {
  const argb = hexToArgb(fill);
  return contrastRatio(0xffffffff, argb) >= contrastRatio(0xff000000, argb) ? '#ffffff' : '#000000';
}

interface RoadmapVoteTileProps {
  /** The feature's title in the current language; outside data, so drawn as text only. */
  readonly title: string;
  readonly votes: number;
  readonly canVote: boolean;
  readonly onVote: () => void;
}

/**
 * One planned feature: its title, and a chip with the vote count. Once voted, the chip is filled
 * in the theme's control colour: chosen, at full strength, not greyed as if it could not be used.
 */
export function RoadmapVoteTile({ title, votes, canVote, onVote }: RoadmapVoteTileProps) {
  const t = useTranslate();
  const { app } = useTheme();
  const chosenText = textColourOn(app.primaryControlColor);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, minHeight: 64, px: 3, py: 1 }}>
      <Typography sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{title}</Typography>
      <Chip
        icon={<ArrowUpwardIcon />}
        label={votes}
        variant={canVote ? 'outlined' : 'filled'}
        aria-label={`${t('a11y.vote', title)}, ${votes}`}
        // A toggle that is on; a vote cannot be taken back, so a tap on it does nothing.
        aria-pressed={!canVote}
        onClick={() => {
          if (canVote) onVote();
        }}
        sx={[
          {
            flexShrink: 0,
            minWidth: 64,
            fontWeight: 700,
            border: 1,
          },
          canVote
            ? {
                color: app.headlineTextColor,
                borderColor: alpha(app.iconColor, 0.6),
                '& .MuiChip-icon': { color: app.iconColor },
              }
            : {
                cursor: 'default',
                color: chosenText,
                borderColor: app.primaryControlColor,
                // Filled, the chip keeps its colour under the toolkit's hover and focus shades.
                '&, &:hover, &.Mui-focusVisible': { bgcolor: app.primaryControlColor },
                '& .MuiChip-icon': { color: chosenText },
              },
        ]}
      />
    </Box>
  );
}
