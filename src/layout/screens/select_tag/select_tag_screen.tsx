/*
 * Ties a text field and a list of offered tags to one SelectTagViewModel, and ends by closing the
 * navigation with a result. Edits go from the field into the view model, and the field then shows
 * the text held there, so a character the rules drop disappears from the input too. The list comes
 * from a load started after mounting, and what is typed then narrows it. Callers must keep two
 * outcomes apart: "" means the timer should have no tag, while closing without a value means
 * nothing was chosen.
 */
import AddIcon from '@mui/icons-material/Add';
import AddCircleIcon from '@mui/icons-material/AddCircle';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import DeleteIcon from '@mui/icons-material/Delete';
import {
  Box,
  IconButton,
  InputBase,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Typography,
} from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { useAtomValue } from 'jotai';
import { useEffect, useId, useState, type CompositionEvent, type KeyboardEvent } from 'react';
import { SuggestionType } from '../../../data/models/tag_suggestion';
import { graphDataRepositoryProvider } from '../../../data/providers/history_providers';
import { platformProvider } from '../../../data/providers/registry';
import { useTranslate } from '../../hooks/use_translate';
import { useViewModelState } from '../../hooks/use_view_model_state';
import { useNavigation } from '../../navigation/navigation_context';
import type { ScreenProps } from '../../navigation/navigator';
import { AppBarDivider } from '../../widgets/app_bar_divider';
import { LoadingIndicator } from '../../widgets/loading_indicator';
import type { SelectTagArguments } from './select_tag_arguments';
import { SelectTagViewModel } from './select_tag_view_model';
import { characterCount, maxTagCharacters } from './tag_input';
import { rem } from '../../rem';

/**
 * In pixels: sx takes a height above 1 as pixels and one up to 1 as a fraction.
 */
const barHeight = 56;

/**
 * The tag selection: a new tag typed into the bar and confirmed with its button or the keyboard's
 * Done, or one of the offered tags, which narrow to what is typed. Hands back the tag ("" for
 * none); the back action hands back nothing.
 */
export function SelectTagScreen({ argument }: ScreenProps<SelectTagArguments>) {
  const { app } = useTheme();
  const t = useTranslate();
  const navigation = useNavigation();
  const platform = useAtomValue(platformProvider);
  const repository = useAtomValue(graphDataRepositoryProvider);
  // Built once per mounted screen, so a later render with another argument, repository or
  // translator does not replace it and lose the typed text.
  const [viewModel] = useState(() => new SelectTagViewModel(repository, t, argument.tag));
  // The render also reads visibleSuggestions straight from the view model; that list follows the
  // typing only because a state change renders the screen again.
  const { inputText, applied, isLoading } = useViewModelState(viewModel);
  // Ties the field to the note under it through aria-describedby; useId keeps the id unique in the
  // page.
  const noteId = useId();
  // Reads the tag when called, not when rendered. A blank field gives "", which is still a result,
  // unlike the back button's close without a value.
  const confirm = () => navigation.close(viewModel.validatedInput);
  const onKeyDown = (event: KeyboardEvent) => {
    // Enter while an input method composes picks its candidate; it confirms only after.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    confirm();
  };

  // The list is read as a task of its own after the first display; a failure keeps the spinner.
  useEffect(() => {
    // Clearing the timer cancels a load that has not begun, for instance when the screen closes at
    // once. A load already running is not stopped by it.
    const task = setTimeout(() => {
      // The catch also keeps a failed read from becoming an unhandled rejection. Only the list
      // waits for isLoading, so a tag can still be typed and confirmed.
      viewModel
        .loadTagSuggestions()
        .catch((error: unknown) => platform.crashReporter.recordError(error, 'tag suggestions'));
    });
    return () => clearTimeout(task);
  }, [viewModel, platform]);

  // The counter measures the raw field text, so an opening tag of 14 letters reads 14/12 although
  // confirming yields 12. It is hidden from assistive technology, which leaves the rule messages
  // as the content of the status region.
  return (
    <Box component="main" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box
        component="header"
        sx={{ height: barHeight, flexShrink: 0, display: 'flex', alignItems: 'center', px: 0.5 }}
      >
        <IconButton
          aria-label={t('a11y.back')}
          onClick={() => navigation.close()}
          sx={{ color: app.iconColor }}
        >
          <ArrowBackIcon />
        </IconButton>
        <InputBase
          value={inputText}
          onChange={(event) => {
            const { value } = event.target;
            // React types nativeEvent as a plain Event, hence the cast to reach isComposing. Text
            // under composition may hold spaces or pass the limit for a while.
            const composing = (event.nativeEvent as InputEvent).isComposing;
            if (composing) viewModel.composeInputText(value);
            else viewModel.changeInputText(value);
          }}
          onKeyDown={onKeyDown}
          // The keyboard comes up with the screen; a tag shown is selected, so typing replaces it.
          autoFocus
          onFocus={(event) => event.target.select()}
          placeholder={t('hints.new_tag')}
          autoComplete="off"
          inputProps={{
            'aria-label': t('labels.tag'),
            'aria-describedby': noteId,
            enterKeyHint: 'done',
            // The last input event of a composition can still be marked as composing, with no
            // change event after it, so the rules are applied here to the committed text. The
            // whole field value is passed, since the event's own data holds just the composed
            // part.
            onCompositionEnd: (event: CompositionEvent<HTMLInputElement>) =>
              viewModel.changeInputText(event.currentTarget.value),
          }}
          sx={{
            flex: 1,
            mx: 1,
            fontSize: rem(18),
            color: app.headlineTextColor,
            '& input::placeholder': { color: alpha(app.headlineTextColor, 0.6), opacity: 1 },
          }}
        />
        <IconButton
          aria-label={t('a11y.confirm_tag')}
          onClick={confirm}
          sx={{ color: app.iconColor }}
        >
          <AddCircleIcon />
        </IconButton>
      </Box>
      <Box
        id={noteId}
        role="status"
        sx={{ display: 'flex', gap: 2, px: 2, pb: 0.5, color: alpha(app.headlineTextColor, 0.7) }}
      >
        <Typography variant="body2" sx={{ flex: 1 }}>
          {applied.map((rule) => t(`tag_rules.${rule}`, maxTagCharacters)).join(' ')}
        </Typography>
        <Typography variant="body2" aria-hidden sx={{ fontVariantNumeric: 'tabular-nums' }}>
          {`${characterCount(inputText)}/${maxTagCharacters}`}
        </Typography>
      </Box>
      <AppBarDivider />
      {isLoading ? (
        <LoadingIndicator />
      ) : (
        <List sx={{ flex: 1, overflowY: 'auto' }}>
          {viewModel.visibleSuggestions.map((suggestion) => {
            // The remove row's tag is a translated label, so handing it back would name the timer
            // after the button text; "" is returned instead. The type is part of the key as well,
            // which keeps a stored tag spelled like that label distinct.
            const removes = suggestion.type === SuggestionType.DELETE;
            return (
              <ListItem key={`${suggestion.type}:${suggestion.tag}`} disablePadding>
                <ListItemButton onClick={() => navigation.close(removes ? '' : suggestion.tag)}>
                  <ListItemText
                    primary={suggestion.tag}
                    slotProps={{ primary: { sx: { color: app.headlineTextColor } } }}
                  />
                  <ListItemIcon sx={{ minWidth: 0, color: app.accentColor }}>
                    {removes ? <DeleteIcon /> : <AddIcon />}
                  </ListItemIcon>
                </ListItemButton>
              </ListItem>
            );
          })}
        </List>
      )}
    </Box>
  );
}
