/*
 * Shows a menu of two actions and reports the choice through the navigation that opened it. It
 * changes no timer itself: the opener awaits the result and acts on it.
 */
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import {
  Dialog,
  DialogTitle,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
} from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useId } from 'react';
import { useTranslate } from '../../../hooks/use_translate';
import { useNavigation } from '../../../navigation/navigation_context';
import type { IconComponent } from '../../../widgets/icon_component';
import { rem } from '../../../rem';

/**
 * The timer tab opens the edit screen for 'edit', removes the timer for 'delete' and does nothing
 * when it gets undefined.
 */
export type TimerOption = 'edit' | 'delete';

/**
 * What can be done with a saved timer. Shown with `navigation.showDialog`, it hands back the
 * chosen option; a tap outside, Escape and the back action hand back nothing.
 */
export function TimerOptionsDialog() {
  const { app } = useTheme();
  const t = useTranslate();
  const navigation = useNavigation();
  // Links the dialog to its title, so that a screen reader announces it by that name.
  const titleId = useId();
  // Built at each render, so the labels follow the current translation. `option` is also the list
  // key and must stay unique.
  const options: readonly { option: TimerOption; label: string; icon: IconComponent }[] = [
    { option: 'edit', label: t('actions.edit'), icon: EditIcon },
    { option: 'delete', label: t('actions.delete'), icon: DeleteIcon },
  ];
  // `open` is constant, so the dialog goes away only when the navigation removes it.
  return (
    <Dialog open onClose={() => navigation.close()} aria-labelledby={titleId}>
      <DialogTitle id={titleId} sx={{ fontSize: rem(18), fontWeight: 700 }}>
        {t('alerts.title_menu')}
      </DialogTitle>
      <List sx={{ pt: 0, minWidth: 240 }}>
        {options.map(({ option, label, icon: Icon }) => (
          <ListItem key={option} disablePadding>
            <ListItemButton onClick={() => navigation.close(option)} sx={{ px: 3 }}>
              <ListItemIcon sx={{ color: app.dialogTextColor }}>
                <Icon />
              </ListItemIcon>
              <ListItemText primary={label} sx={{ color: app.dialogTextColor }} />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </Dialog>
  );
}
