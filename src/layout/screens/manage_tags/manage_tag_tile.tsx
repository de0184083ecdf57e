/*
 * Draws a tag's name with a delete button beside it. A press only calls onDelete; asking for
 * confirmation and deleting are left to the parent.
 */
import { Box, IconButton, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import DeleteIcon from '@mui/icons-material/Delete';
import type { TagSuggestion } from '../../../data/models/tag_suggestion';
import { useTranslate } from '../../hooks/use_translate';

/** One used tag with its delete action. */
export function ManageTagTile({
  suggestion,
  onDelete,
}: {
  suggestion: TagSuggestion;
  onDelete: () => void;
}) {
  const { app } = useTheme();
  const t = useTranslate();
  // The zero minimum width lets a long tag shrink and be cut off instead of pushing the button out
  // of the row.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 56, pl: 2, pr: 1, gap: 1 }}>
      <Typography noWrap sx={{ flex: 1, minWidth: 0, color: app.headlineTextColor }}>
        {suggestion.tag}
      </Typography>
      <IconButton
        aria-label={t('a11y.delete_tag', suggestion.tag)}
        onClick={onDelete}
        sx={{ color: app.accentColor }}
      >
        <DeleteIcon />
      </IconButton>
    </Box>
  );
}
