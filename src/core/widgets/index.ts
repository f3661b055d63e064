export {
  DirectionSelonContenu,
  directionDuContenu,
  estLettre,
  languesClavier,
  styleDeDirection,
  type DirectionSelonContenuProps,
  type DirectionTexte,
} from './direction';
export {
  ApiFileImage,
  apiFileImageSource,
  EtablissementBadge,
  FileImageKey,
  fileImageMemory,
  PhotoAvatar,
  type ApiFileImageProps,
  type EtablissementBadgeProps,
  type PhotoAvatarProps,
} from './file-images';
export {
  LanguageSelector,
  PaysSelector,
  PeriodSelector,
  type LanguageSelectorProps,
  type PaysSelectorProps,
  type PeriodSelectorProps,
} from './selectors';
export {
  AsyncBody,
  asyncValueOf,
  ErrorView,
  LoadingView,
  StateMessage,
  type AsyncBodyProps,
  type AsyncValue,
  type ErrorViewProps,
  type MaterialIconName,
  type QueryState,
  type StateMessageProps,
} from './state-views';
export { AppBar, useScrolledUnder, type AppBarProps } from './app-bar';
export {
  AppButton,
  AppCard,
  TextField,
  type AppButtonProps,
  type AppCardProps,
  type TextFieldProps,
} from './controls';
export { Icon, type IconName, type IconProps } from './icon';
export { useMessageBar, type MessageBar } from './message-bar';
export { QuestionDialog, type QuestionAction, type QuestionDialogProps } from './question-dialog';
