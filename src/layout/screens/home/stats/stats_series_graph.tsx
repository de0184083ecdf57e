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
import type { GraphSeries } from '../../../../data/models/graph_data_list';

const dayMs = 86_400_000;
const animationMs = 250;
const barRadius = 2;
const labelSize = 12;
const tickSize = 4;
/** Unselected bars fade while a day is selected, so the selected one stands out. */
const unselectedOpacity = 0.4;
/** At most this many date labels: 90 days of labels would overlap at phone width. */
const maxDateLabels = 7;
/** Drawn at this size until the parent has been measured. */
const initialSize = { width: 320, height: 180 };

interface BarRow {
  readonly time: number;
  readonly hours: number;
  readonly colour: string;
}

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
 * Recorded hours per day as bars on a time axis, oldest day first. A tap selects the day
 * nearest to it; a new series animates into place over 250 ms. Fills its parent's size.
 */
export function StatsSeriesGraph({ series }: StatsSeriesGraphProps) {
  const { app } = useTheme();
  /** The selected day, by its time: a new series keeps it only when it holds that day. */
  const [selectedTime, setSelectedTime] = useState<number | undefined>(undefined);
  const rows: BarRow[] = series.items.map((item) => ({
    time: item.date.getTime(),
    hours: item.hours,
    colour: item.colour,
  }));

  const axisStyle = {
    stroke: grey[500],
    tick: { fontSize: labelSize, fill: app.headlineTextColor },
    tickLine: { stroke: grey[500] },
    tickSize,
  } as const;

  const drawBar = (bar: BarShapeProps) => {
    const row = rows[bar.index];
    const isSelected = row !== undefined && row.time === selectedTime;
    return (
      <Rectangle
        {...bar}
        fill={row?.colour ?? bar.fill}
        radius={barRadius}
        opacity={selectedTime === undefined || isSelected ? 1 : unselectedOpacity}
        // Browser tests read the bars by these.
        data-date={row ? lightFormat(row.time, 'yyyy-MM-dd') : undefined}
        data-hours={row?.hours}
        data-selected={isSelected || undefined}
      />
    );
  };

  return (
    <ResponsiveContainer width="100%" height="100%" initialDimension={initialSize}>
      <BarChart
        data={rows}
        margin={{ top: 8, right: 12, bottom: 0, left: 0 }}
        accessibilityLayer={false}
      >
        <XAxis
          dataKey="time"
          type="number"
          scale="time"
          domain={timeDomain(rows)}
          ticks={dateTicks(rows)}
          tickFormatter={(time: number) => lightFormat(time, 'M/d')}
          {...axisStyle}
        />
        <YAxis dataKey="hours" width={32} allowDecimals={false} {...axisStyle} />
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
}
