/** A feature the service starts with, with its title per language code of the app. */
export interface SeedFeature {
  readonly key: string;
  readonly titles: Readonly<Record<string, string>>;
}

/** The roadmap of a new database, in the order it is shown. */
export const seedFeatures: readonly SeedFeature[] = [
  {
    key: 'home_widget',
    titles: {
      en: 'Home screen widget',
      ja: 'ホーム画面ウィジェット',
      ko: '홈 화면 위젯',
      zh_TW: '主畫面小工具',
    },
  },
  {
    key: 'weekly_goals',
    titles: {
      en: 'Weekly study goals',
      ja: '週ごとの学習目標',
      ko: '주간 공부 목표',
      zh_TW: '每週讀書目標',
    },
  },
  {
    key: 'break_reminders',
    titles: {
      en: 'Break reminders between sessions',
      ja: 'セッション間の休憩リマインダー',
      ko: '세션 사이 휴식 알림',
      zh_TW: '專注時段之間的休息提醒',
    },
  },
  {
    key: 'cloud_backup',
    titles: {
      en: 'Automatic cloud backup',
      ja: 'クラウドへの自動バックアップ',
      ko: '클라우드 자동 백업',
      zh_TW: '自動雲端備份',
    },
  },
  {
    key: 'smartwatch_app',
    titles: {
      en: 'Smartwatch app',
      ja: 'スマートウォッチアプリ',
      ko: '스마트워치 앱',
      zh_TW: '智慧手錶 App',
    },
  },
  {
    key: 'study_together',
    titles: {
      en: 'Study together with friends',
      ja: '友達と一緒に勉強',
      ko: '친구와 함께 공부하기',
      zh_TW: '和朋友一起讀書',
    },
  },
  {
    key: 'csv_export',
    titles: {
      en: 'Export history as CSV',
      ja: '履歴をCSVで書き出す',
      ko: '기록을 CSV로 내보내기',
      zh_TW: '將紀錄匯出為 CSV',
    },
  },
];
