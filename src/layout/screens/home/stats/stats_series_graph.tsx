import { Box, Typography } from '@mui/material';
import { grey } from '@mui/material/colors';
import { useTheme } from '@mui/material/styles';
import { lightFormat } from 'date-fns';
import { useLayoutEffect, useMemo, useRef, useState, type MouseEvent, type RefObject } from 'react';
import { GraphDailyData } from '../../../../data/models/graph_daily_data';
import type { GraphSeries } from '../../../../data/models/graph_data_list';
import type { Translate } from '../../../../data/models/translate';
import { useTranslate } from '../../../hooks/use_translate';
import { visuallyHidden } from '../../../widgets/visually_hidden';
import { dailyBarLayout, durationAxisWidth, plotAreaOf } from './daily_bar_layout';
import { durationAxis, type DurationUnit } from './duration_axis';
import { roundedBarPath } from './rounded_bar_path';
import { useGrowingBars, type GrowingBar } from './use_growing_bars';

const animationMs = 250;
const barRadius = 2;
const labelSize = 12;
/** The line above the bars: the axis's unit, the selected day. */
const headerHeight = 18;
/** Length of the axes' tick marks, and the room between a mark and its label, in px. */
const tickSize = 4;
const tickMargin = 2;
/** Unselected bars fade while a day is selected, so the selected one stands out. */
const unselectedOpacity = 0.4;
/** Drawn at this size until the parent has been measured. */
const initialSize = { width: 320, height: 180 };
/** Vertical room each step of the duration axis needs to keep its labels apart. */
const stepRoom = 24;
const axisColour = grey[500];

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

/** The size of the element, followed as it changes; `initialSize` until it has been measured. */
function useMeasuredSize(element: RefObject<HTMLElement | null>) {
  const [size, setSize] = useState(initialSize);
  useLayoutEffect(() => {
    const target = element.current;
    if (!target || typeof ResizeObserver === 'undefined') return;
    const follow = ({ width, height }: { width: number; height: number }) =>
      setSize((before) =>
        before.width === width && before.height === height ? before : { width, height },
      );
    // Measured before the first paint: the chart is never shown, nor tapped, at the stand-in size.
    follow({ width: target.clientWidth, height: target.clientHeight });
    const observer = new ResizeObserver(([entry]) => {
      if (entry) follow(entry.contentRect);
    });
    observer.observe(target);
    return () => observer.disconnect();
  }, [element]);
  return size;
}

interface StatsSeriesGraphProps {
  readonly series: GraphSeries;
}

/**
 * Recorded time per day as bars on a time axis, oldest day first, under a line naming the
 * vertical axis's unit and, once a tap has selected the day nearest to it, that day and its
 * time. A new series grows into place over 250 ms. Screen readers get the days as a list.
 * Fills its parent's size. Plain SVG: a chart library took over 50 ms of main thread to build
 * 90 bars and as long again at each step of their animation.
 */
export function StatsSeriesGraph({ series }: StatsSeriesGraphProps) {
  const { app } = useTheme();
  const t = useTranslate();
  /** The selected day, by its time: a new series keeps it only when it holds that day. */
  const [selectedTime, setSelectedTime] = useState<number | undefined>(undefined);
  const area = useRef<HTMLDivElement>(null);
  const barGroup = useRef<SVGGElement>(null);
  const size = useMeasuredSize(area);

  const rows = useMemo<BarRow[]>(
    () =>
      series.items.map((item) => ({
        time: item.date.getTime(),
        hours: item.hours,
        colour: item.colour,
        day: new GraphDailyData(item.duration, item.date),
      })),
    [series],
  );
  const { axis, layout, bars } = useMemo(() => {
    const plot = plotAreaOf(size);
    const axis = durationAxis(
      Math.max(0, ...rows.map((row) => row.hours)),
      Math.floor(plot.height / stepRoom),
    );
    const times = rows.map((row) => row.time);
    const layout = dailyBarLayout(plot, times, axis.ticks.at(-1) ?? 1);
    const bars = rows
      .map((row) => ({
        row,
        key: row.time,
        box: {
          x: layout.x(row.time) - layout.barWidth / 2,
          width: layout.barWidth,
          top: layout.y(row.hours),
          bottom: layout.y(0),
        },
      }))
      .filter(({ box }) => box.bottom > box.top);
    return { axis, layout, bars };
  }, [rows, size]);
  useGrowingBars(barGroup, bars satisfies readonly GrowingBar[], barRadius, animationMs);

  const selected = rows.find((row) => row.time === selectedTime);
  const textStyle = { fontSize: labelSize, color: app.headlineTextColor } as const;
  const labelProps = { fontSize: labelSize, fill: app.headlineTextColor } as const;
  const { plot } = layout;
  const plotBottom = plot.y + plot.height;

  const tap = (event: MouseEvent<SVGRectElement>) => {
    const chartLeft = event.currentTarget.ownerSVGElement?.getBoundingClientRect().left ?? 0;
    const index = layout.nearestDay(event.clientX - chartLeft);
    const row = index === undefined ? undefined : rows[index];
    if (row) setSelectedTime(row.time);
  };

  const chart = (
    // Out of the flow: the drawing follows its area's size and never widens it.
    <svg width={size.width} height={size.height} style={{ position: 'absolute', left: 0, top: 0 }}>
      <g data-axis="time">
        <line
          x1={plot.x}
          x2={plot.x + plot.width}
          y1={plotBottom}
          y2={plotBottom}
          stroke={axisColour}
        />
        {layout.dateTicks.map((time) => (
          <g key={time}>
            <line
              x1={layout.x(time)}
              x2={layout.x(time)}
              y1={plotBottom}
              y2={plotBottom + tickSize}
              stroke={axisColour}
            />
            <text
              x={layout.x(time)}
              y={plotBottom + tickSize + tickMargin}
              dy="0.71em"
              textAnchor="middle"
              {...labelProps}
            >
              {lightFormat(time, 'M/d')}
            </text>
          </g>
        ))}
      </g>
      <g data-axis="duration">
        <line
          x1={durationAxisWidth}
          x2={durationAxisWidth}
          y1={plot.y}
          y2={plotBottom}
          stroke={axisColour}
        />
        {axis.ticks.map((hours) => (
          <g key={hours}>
            <line
              x1={durationAxisWidth - tickSize}
              x2={durationAxisWidth}
              y1={layout.y(hours)}
              y2={layout.y(hours)}
              stroke={axisColour}
            />
            <text
              x={durationAxisWidth - tickSize - tickMargin}
              y={layout.y(hours)}
              dy="0.355em"
              textAnchor="end"
              {...labelProps}
            >
              {axis.label(hours)}
            </text>
          </g>
        ))}
      </g>
      <g ref={barGroup}>
        {bars.map(({ row, key, box }) => {
          const isSelected = row === selected;
          return (
            <path
              key={key}
              d={roundedBarPath(box, barRadius)}
              fill={row.colour}
              opacity={selected === undefined || isSelected ? 1 : unselectedOpacity}
              // Browser tests read the bars by these.
              data-date={lightFormat(row.time, 'yyyy-MM-dd')}
              data-hours={row.hours}
              data-selected={isSelected || undefined}
            />
          );
        })}
      </g>
      <rect {...plot} fill="transparent" onClick={tap} />
    </svg>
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
      <Box
        ref={area}
        aria-hidden
        sx={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}
      >
        {chart}
      </Box>
      <Box component="ul" aria-label={t('a11y.daily_chart_days')} sx={visuallyHidden}>
        {rows.map((row) => (
          <li key={row.time}>{`${dayName(row.day, t)}: ${row.day.durationString(t)}`}</li>
        ))}
      </Box>
    </Box>
  );
}
