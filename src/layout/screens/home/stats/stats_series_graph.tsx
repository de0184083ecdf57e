import { Box, Typography } from '@mui/material';
import { grey } from '@mui/material/colors';
import { useTheme } from '@mui/material/styles';
import { lightFormat } from 'date-fns';
import { useState } from 'react';
import {
  Bar,
  BarChart,
  DefaultZIndexes,
  Rectangle,
  ResponsiveContainer,
  useXAxisInverseDataSnapScale,
  usePlotArea,
  XAxis,
  YAxis,
  ZIndexLayer,
  type BarShapeProps,
} from 'recharts';
import { GraphDailyData } from '../../../../data/models/graph_daily_data';
import type { GraphSeries } from '../../../../data/models/graph_data_list';
import type { Translate } from '../../../../data/models/translate';
import { useTranslate } from '../../../hooks/use_translate';
import { visuallyHidden } from '../../../widgets/visually_hidden';
import { durationAxis, type DurationUnit } from './duration_axis';

const dayMs = 86_400_000;
const animationMs = 250;
const barRadius = 2;
const labelSize = 12;
/** The line above the bars: the axis's unit, the selected day. */
const headerHeight = 18;
const tickSize = 4;
/** Unselected bars fade while a day is selected, so the selected one stands out. */
const unselectedOpacity = 0.4;
/** At most this many date labels: 90 days of labels would overlap at phone width. */
const maxDateLabels = 7;
/** Drawn at this size until the parent has been measured. */
const initialSize = { width: 320, height: 180 };
const chartMargin = { top: 8, right: 12, bottom: 0, left: 0 };
/** The time axis's own height under the bars: Recharts' default. */
const timeAxisHeight = 30;
/** Vertical room each step of the duration axis needs to keep its labels apart. */
const stepRoom = 24;

interface BarRow {
  readonly time: number;
  readonly hours: number;
  readonly colour: string;
  /** The day as the lists show it: weekday, date, recorded time. */
  readonly day: GraphDailyData;
}

const unitTitleKeys: Readonly<Record<DurationUnit, string>> = {
  minutes: 'labels.minutes',
  hours: 'labels.hours',
};

/** "Tuesday 06/17", the lists' way of naming a day. */
const dayName = (day: GraphDailyData, t: Translate) => `${day.title(t)} ${day.subtitle}`;

/** Evenly spread label positions that always include the newest day. */
function dateTicks(rows: readonly BarRow[]): number[] {
  const step = Math.ceil(rows.length / maxDateLabels);
  return rows.filter((_, index) => (rows.length - 1 - index) % step === 0).map((row) => row.time);
}

/** Half a day of room either side, so the first and last bars are drawn whole. */
function timeDomain(rows: readonly BarRow[]): [number, number] {
  const first = rows[0]?.time ?? Date.now();
  const last = rows.at(-1)?.time ?? first;
  return [first - dayMs / 2, last + dayMs / 2];
}

/** Catches taps anywhere over the bars and hands on the time of the day nearest to the tap. */
function TapLayer({ onTap }: { onTap: (time: number) => void }) {
  const plot = usePlotArea();
  const nearestTime = useXAxisInverseDataSnapScale();
  if (!plot || !nearestTime) return null;
  return (
    <ZIndexLayer zIndex={DefaultZIndexes.bar + 1}>
      <rect
        x={plot.x}
        y={plot.y}
        width={plot.width}
        height={plot.height}
        fill="transparent"
        onClick={(event) => {
          const chartLeft = event.currentTarget.ownerSVGElement?.getBoundingClientRect().left ?? 0;
          const time = nearestTime(event.clientX - chartLeft);
          if (typeof time === 'number') onTap(time);
        }}
      />
    </ZIndexLayer>
  );
}

export interface StatsSeriesGraphProps {
  readonly series: GraphSeries;
}

/**
 * Recorded time per day as bars on a time axis, oldest day first, under a line naming the
 * vertical axis's unit and, once a tap has selected the day nearest to it, that day and its
 * time. A new series animates into place over 250 ms. Screen readers get the days as a list.
 * Fills its parent's size.
 */
export function StatsSeriesGraph({ series }: StatsSeriesGraphProps) {
  const { app } = useTheme();
  const t = useTranslate();
  /** The selected day, by its time: a new series keeps it only when it holds that day. */
  const [selectedTime, setSelectedTime] = useState<number | undefined>(undefined);
  const rows: BarRow[] = series.items.map((item) => ({
    time: item.date.getTime(),
    hours: item.hours,
    colour: item.colour,
    day: new GraphDailyData(item.duration, item.date),
  }));
  /** The drawn chart's height, which says how many steps the duration axis has room for. */
  const [chartHeight, setChartHeight] = useState(initialSize.height);
  const plotHeight = chartHeight - chartMargin.top - chartMargin.bottom - timeAxisHeight;
  const axis = durationAxis(
    Math.max(0, ...rows.map((row) => row.hours)),
    Math.floor(plotHeight / stepRoom),
  );
  const selected = rows.find((row) => row.time === selectedTime);
  const textStyle = { fontSize: labelSize, color: app.headlineTextColor } as const;

  const axisStyle = {
    stroke: grey[500],
    tick: { fontSize: labelSize, fill: app.headlineTextColor },
    tickLine: { stroke: grey[500] },
    tickSize,
  } as const;

  const drawBar = (bar: BarShapeProps) => {
    const row = rows[bar.index];
    const isSelected = row !== undefined && row === selected;
    return (
      <Rectangle
        {...bar}
        fill={row?.colour ?? bar.fill}
        radius={barRadius}
        opacity={selected === undefined || isSelected ? 1 : unselectedOpacity}
        // Browser tests read the bars by these.
        data-date={row ? lightFormat(row.time, 'yyyy-MM-dd') : undefined}
        data-hours={row?.hours}
        data-selected={isSelected || undefined}
      />
    );
  };

  const chart = (
    <ResponsiveContainer
      width="100%"
      height="100%"
      initialDimension={initialSize}
      onResize={(_, height) => setChartHeight(height)}
    >
      <BarChart data={rows} margin={chartMargin} accessibilityLayer={false}>
        <XAxis
          dataKey="time"
          type="number"
          scale="time"
          domain={timeDomain(rows)}
          ticks={dateTicks(rows)}
          tickFormatter={(time: number) => lightFormat(time, 'M/d')}
          height={timeAxisHeight}
          {...axisStyle}
        />
        <YAxis
          dataKey="hours"
          width={32}
          domain={[0, axis.ticks.at(-1) ?? 1]}
          ticks={[...axis.ticks]}
          interval={0}
          tickFormatter={(hours: number) => axis.label(hours)}
          {...axisStyle}
        />
        <Bar
          dataKey="hours"
          shape={drawBar}
          isAnimationActive
          animationDuration={animationMs}
          animationEasing="ease-out"
        />
        <TapLayer onTap={setSelectedTime} />
      </BarChart>
    </ResponsiveContainer>
  );

  return (
    <Box
      role="figure"
      aria-label={t('a11y.daily_chart')}
      sx={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <Box
        sx={{ display: 'flex', alignItems: 'baseline', gap: 1, minHeight: headerHeight, pr: 1.5 }}
      >
        <Typography aria-hidden sx={textStyle}>
          {t(unitTitleKeys[axis.unit])}
        </Typography>
        <Typography
          role="status"
          noWrap
          sx={{ ...textStyle, flex: 1, minWidth: 0, textAlign: 'right' }}
        >
          {selected && (
            <>
              {`${dayName(selected.day, t)} `}
              <Box component="strong" sx={{ fontWeight: 700 }}>
                {selected.day.durationString(t)}
              </Box>
            </>
          )}
        </Typography>
      </Box>
      <Box aria-hidden sx={{ flex: 1, minHeight: 0 }}>
        {chart}
      </Box>
      <Box component="ul" sx={visuallyHidden}>
        {rows.map((row) => (
          <li key={row.time}>{`${dayName(row.day, t)}: ${row.day.durationString(t)}`}</li>
        ))}
      </Box>
    </Box>
  );
}
