/*
 * Draws one tappable list row, an icon beside a translated label. It keeps no state: a tap goes
 * straight to the caller's `onTap`, and the icon colour comes from the theme's `app` entry.
 */
import { ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import CreateIcon from '@mui/icons-material/Create';
import { useTranslate } from '../../hooks/use_translate';

/** The first row of the roadmap: opens the suggestion sheet. */
export function RoadmapTile({ onTap }: { readonly onTap: () => void }) {
  const t = useTranslate();
  const { app } = useTheme();
  return (
    <ListItemButton onClick={onTap} sx={{ minHeight: 64, px: 3 }}>
      <ListItemIcon sx={{ minWidth: 40, color: app.iconColor }}>
        <CreateIcon />
      </ListItemIcon>
      <ListItemText primary={t('actions.suggest_feature')} />
    </ListItemButton>
  );
}
