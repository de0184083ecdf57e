/*
 * Loads the kept damaged files once when shown and draws a row for each, with the time it was kept
 * and an export button. A failed load or export goes to the caller's `report`, and no message
 * appears here.
 */
import ReportProblemIcon from '@mui/icons-material/ReportProblemOutlined';
import { Box, Button, Divider, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { lightFormat } from 'date-fns';
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { damagedHistoryRepositoryProvider } from '../../../data/providers/damaged_history_providers';
import type { KeptDamagedFile } from '../../../platform/sqlite/kept_damaged_file';
import { useTranslate } from '../../hooks/use_translate';

/**
 * The history files once found damaged and kept, each with its export: the lasting way to the
 * file after the message at start has gone. Nothing while none is kept.
 */
export function KeptHistoryFiles({ report }: { report: (error: unknown) => void }) {
  const repository = useAtomValue(damagedHistoryRepositoryProvider);
  const [files, setFiles] = useState<readonly KeptDamagedFile[]>([]);
  const t = useTranslate();
  const { app } = useTheme();
  useEffect(() => {
    // Cleared by the cleanup, so a load that ends after the component has gone, or after
    // `repository` or `report` has changed, sets no state. A failed load is still reported then.
    let shown = true;
    repository.keptFiles().then((kept) => shown && setFiles(kept), report);
    return () => {
      shown = false;
    };
  }, [repository, report]);
  // An empty array draws nothing, which covers the time before the load ends too. Times appear in
  // the device's time zone, such as 2024-03-09 07:05.
  return files.map((file) => (
    <Box key={file.name}>
      <Box sx={{ minHeight: 56, px: 3, gap: 3, display: 'flex', alignItems: 'center' }}>
        <ReportProblemIcon aria-hidden sx={{ color: app.iconColor }} />
        <Typography sx={{ flex: 1, minWidth: 0, color: app.headlineTextColor }}>
          {t('damaged_history.kept_file', lightFormat(new Date(file.keptAt), 'yyyy-MM-dd HH:mm'))}
        </Typography>
        <Button
          sx={{ color: app.headlineTextColor, textTransform: 'none', flexShrink: 0 }}
          onClick={() => void repository.exportFile(file).catch(report)}
        >
          {t('damaged_history.export')}
        </Button>
      </Box>
      <Divider sx={{ borderColor: alpha(app.headlineTextColor, 0.12) }} />
    </Box>
  ));
}
