import { Box, ButtonBase } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useTranslate } from '../../hooks/use_translate';
import { zoomedInScreen } from '../../widgets/zoomed_in_screen';
import { pageMoveMs } from './tutorial_pager';

const currentDot = 10;
const otherDot = 8;
/** Each dot's target, as wide and high as a thumb needs (px). */
const dotTarget = 44;
/**
 * Zoomed in, a CSS pixel is already twice as large: the dots keep the least target size there
 * and leave room for Skip and Next.
 */
const zoomedInDotWidth = 24;

/** One dot per page, the current one larger; a tap on a dot moves to its page. */
export function TutorialDots({
  count,
  page,
  onSelect,
}: {
  count: number;
  page: number;
  onSelect: (page: number) => void;
}) {
  const { app } = useTheme();
  const t = useTranslate();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      {Array.from({ length: count }, (_, index) => {
        const current = index === page;
        const size = current ? currentDot : otherDot;
        return (
          <ButtonBase
            key={index}
            aria-label={t('a11y.go_to_page', index + 1)}
            aria-current={current ? 'step' : undefined}
            onClick={() => onSelect(index)}
            sx={{
              width: dotTarget,
              height: dotTarget,
              borderRadius: '50%',
              [zoomedInScreen]: { width: zoomedInDotWidth },
            }}
          >
            <Box
              sx={{
                width: size,
                height: size,
                borderRadius: '50%',
                bgcolor: app.accentColor,
                opacity: current ? 1 : 0.5,
                transition: `width ${pageMoveMs}ms, height ${pageMoveMs}ms, opacity ${pageMoveMs}ms`,
              }}
            />
          </ButtonBase>
        );
      })}
    </Box>
  );
}
