/*
 * Pairs translated study advice with icons. The icon table is the single source: its keys give the
 * key type, the order of the list and the names of the translations. Texts are looked up at each
 * call, through the translate function the view model was given.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import AccessibilityNewIcon from '@mui/icons-material/AccessibilityNew';
import BookmarkAddedIcon from '@mui/icons-material/BookmarkAdded';
import CreateIcon from '@mui/icons-material/Create';
import DirectionsBikeIcon from '@mui/icons-material/DirectionsBike';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import MusicNoteIcon from '@mui/icons-material/MusicNote';
import PlaceIcon from '@mui/icons-material/Place';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import SortIcon from '@mui/icons-material/Sort';
import VisibilityIcon from '@mui/icons-material/Visibility';
import WorkIcon from '@mui/icons-material/Work';
import type { Translate } from '../../../../data/models/translate';
import type { IconComponent } from '../../../widgets/icon_component';
import type { StudyHint } from './study_hint';

/** The hints in the order the tab lists them, each under its translation key with its icon. */
const hintIcons = {
  get_rhythm: MusicNoteIcon,
  escape_reality: DirectionsBikeIcon,
  meditation: AccessibilityNewIcon,
  find_time: AccessTimeIcon,
  remember_goals: CreateIcon,
  split_up: SortIcon,
  stare_hands: VisibilityIcon,
  reward_yourself: ShoppingCartIcon,
  decide_use_phone: BookmarkAddedIcon,
  decide_where_phone: PlaceIcon,
  keep_phone_bag: WorkIcon,
  ground_rules: LockOutlinedIcon,
} as const satisfies Record<string, IconComponent>;

/**
 * The table is checked with satisfies, which keeps its literal keys, so a misspelt hint key fails
 * to compile.
 */
type StudyHintKey = keyof typeof hintIcons;

/**
 * Object.keys is typed as string[], hence the cast. Names like these keep the order they are
 * written in; a key such as '7' would jump to the front.
 */
const hintKeys = Object.keys(hintIcons) as StudyHintKey[];

/** Makes the study hints from the translations; nothing about them is stored. */
export class HintsViewModel {
  constructor(private readonly translate: Translate) {}

  generateStudyHints(): StudyHint[] {
    return hintKeys.map((key) => this.studyHint(key));
  }

  /**
   * For find_time it looks up study_hints.find_time.title and study_hints.find_time.text, so a new
   * hint needs both.
   */
  studyHint(key: StudyHintKey): StudyHint {
    return {
      title: this.translate(`study_hints.${key}.title`),
      text: this.translate(`study_hints.${key}.text`),
      icon: hintIcons[key],
    };
  }
}
