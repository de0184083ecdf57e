/*
 * Lists the study hints under a logo header and opens the reading page for the one tapped. The row
 * count and the row renderer share one array, so an index means the same hint in both. The pushed
 * arguments carry the whole hint, with its title and text already translated.
 */
import LightbulbOutlinedIcon from '@mui/icons-material/LightbulbOutlined';
import { Box } from '@mui/material';
import { useState } from 'react';
import { useTranslate } from '../../../hooks/use_translate';
import { useNavigation } from '../../../navigation/navigation_context';
import { routes } from '../../../routes';
import { HeaderListView } from '../../../widgets/header_list_view';
import { LogoHeader } from '../../../widgets/logo_header';
import { ReadHintArguments } from '../../read_hint/read_hint_arguments';
import { HintTile } from './hint_tile';
import { HintsViewModel } from './hints_view_model';

/** Grey 500 at alpha 120. */
const dividerColour = 'rgba(158, 158, 158, 0.47)';

/** The first page of the home screen: the twelve study hints, each opening its full text. */
export function HintsTab() {
  const t = useTranslate();
  const navigation = useNavigation();
  // The function form runs on the first render only, so the array and its translated texts stay
  // the same until the tab is unmounted.
  const [hints] = useState(() => new HintsViewModel(t).generateStudyHints());
  return (
    <HeaderListView
      header={
        <LogoHeader
          title={t('tabs.hints')}
          icon={LightbulbOutlinedIcon}
          margin={{ top: 24, left: 24, right: 24, bottom: 10 }}
        />
      }
      rowCount={hints.length}
      renderRow={(index) => {
        const hint = hints[index];
        // An index outside the array yields undefined, and such a row draws nothing.
        if (!hint) return null;
        return (
          <>
            {/* Dividers only between two hints, none under the header. */}
            {index > 0 && <Box role="separator" sx={{ height: '1px', bgcolor: dividerColour }} />}
            <HintTile
              hint={hint}
              onClick={() => void navigation.push(routes.readHint, new ReadHintArguments(hint))}
            />
          </>
        );
      }}
    />
  );
}
