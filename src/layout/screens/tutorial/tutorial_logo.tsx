import { useTheme } from '@mui/material/styles';
import { AppLogo } from '../../widgets/app_logo';

/** The welcome page's sample: the app logo in the headline colour. */
export function TutorialLogo() {
  const { app } = useTheme();
  return <AppLogo size={100} color={app.headlineTextColor} />;
}
