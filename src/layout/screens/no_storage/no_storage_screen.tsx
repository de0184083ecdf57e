import { Typography } from '@mui/material';
import type { NoStorageReason } from '../../../platform/storage_check/no_storage_reason';
import { useTranslate } from '../../hooks/use_translate';
import { NoticePage } from '../../widgets/notice_page';

/** Shown instead of the app where the browser gives it no storage: why, and where to open it. */
export function NoStorageScreen({ reason, address }: { reason: NoStorageReason; address: string }) {
  const t = useTranslate();
  return (
    <NoticePage title={t('no_storage.title')}>
      <Typography>{t(`no_storage.${reason}`)}</Typography>
      <Typography sx={{ fontWeight: 'bold' }}>{t(`no_storage.${reason}_fix`)}</Typography>
      <Typography variant="body2" sx={{ color: 'text.secondary', overflowWrap: 'anywhere' }}>
        {t('no_storage.address', address)}
      </Typography>
    </NoticePage>
  );
}
