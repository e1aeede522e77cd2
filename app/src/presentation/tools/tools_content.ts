/*
 * Holds the titles, pictures, icons and route targets of the tools menus as plain data, apart from
 * the screens that draw them. The panels feed ToolsScreen, and three of their targets have a list
 * of entries here that leads one level deeper. Targets are checked against the app's route names
 * at compile time, and pictures against the keys of toolPictures. The screen tests repeat the
 * titles, order and targets, so a change here needs the same change there.
 */
import type { ImageSourcePropType } from 'react-native';
import type { RouteName } from '../../routes';
import type { IconName } from '../share_widget/share_widgets';

/** Routes a tools menu may open; each takes no params. */
type ToolRoute = Extract<
  RouteName,
  | 'SleepHygieneScreen'
  | 'FollowRulesScreen'
  | 'QuiteMindScreen'
  | 'ReadyToSleepScreen'
  | 'StayAwakeScreen'
  | 'CantSleepScreen'
  | 'WakeUpScreen'
  | 'CaffeineGoalScreen'
  | 'SetupSleepEnvScreen'
  | 'OtherHabitsScreen'
  | 'WoryTimeScreen'
  | 'RelaxationScreen'
  | 'ThoughtRecordScreen'
  | 'CloudsScreen'
  | 'RelapsePlanScreen'
>;

/**
 * A panel's place in the array matters as much as its fields: ToolsScreen picks ink, ripple and
 * background by index, so inserting or moving a panel recolours those after it.
 */
export interface ToolPanel {
  /**
   * Also serves as the React key and the accessibility label in ToolsScreen, so titles must differ
   * from one another.
   */
  title: string;
  icon: IconName;
  /** Undefined: the panel answers a tap with its ripple only. */
  target?: ToolRoute;
}

/**
 * ToolsScreen builds its testID from this text as well as showing it.
 */
export const TOOLS_TITLE = 'ابزارها';

/** Top to bottom; the background and ink of each are set by its position. */
export const toolPanels: readonly ToolPanel[] = [
  { title: 'بهبود بهداشت خواب', icon: 'chart-bar', target: 'SleepHygieneScreen' },
  { title: 'رعایت قوانین خواب', icon: 'check-decagram', target: 'FollowRulesScreen' },
  { title: 'آرام کردن بدن شما', icon: 'weather-windy', target: 'RelaxationScreen' },
  { title: 'آرام کردن ذهن شما', icon: 'flask', target: 'QuiteMindScreen' },
  { title: 'پیشگیری از بیخوابی در آینده', icon: 'information', target: 'RelapsePlanScreen' },
];

/* Metro bundles a picture only when it sees a literal require(). */
/* eslint-disable @typescript-eslint/no-require-imports */
export const toolPictures = {
  sleeping: require('../../../assets/icons/sleeping.png') as ImageSourcePropType,
  cupOfDrink: require('../../../assets/icons/cup-of-drink.png') as ImageSourcePropType,
  noPhone: require('../../../assets/icons/no-phone.png') as ImageSourcePropType,
} as const;
/* eslint-enable @typescript-eslint/no-require-imports */

type ToolPicture = keyof typeof toolPictures;

/**
 * One line of a menu list. A missing target is a supported state, not an error.
 */
export interface MenuEntry {
  title: string;
  /**
   * A key of toolPictures, so a new picture needs its own require() entry there before an entry
   * can name it. Entries may share one.
   */
  picture: ToolPicture;
  /** Undefined: no arrow, and a tap does nothing. */
  target?: ToolRoute;
}

export interface NavigationListContent {
  title: string;
  introduction: string;
  /** The longer list scrolls; the others are a plain column. */
  scrolls: boolean;
  /**
   * Shown in array order; the tests compare the order as well as the text.
   */
  entries: readonly MenuEntry[];
}

/**
 * Reached from the first panel of toolPanels. With three entries it stays a plain column.
 */
export const sleepHygieneMenu: NavigationListContent = {
  title: 'بهداشت خواب',
  introduction:
    'با استفاده از این ابزارها میتوانید محیط خواب خود را برای خواب خوب  مناسبتر کنید. همچنین، این ابزارها به شما کمک میکنند عادات خود را شکل دهید و کیفیت خواب خود را بهبود بخشید.',
  scrolls: false,
  entries: [
    { title: 'محیط خواب خود را تنظیم کنید', picture: 'sleeping', target: 'SetupSleepEnvScreen' },
    { title: 'مصرف کافئین را تعیین کنید', picture: 'cupOfDrink', target: 'CaffeineGoalScreen' },
    { title: 'سایر عاداتی که باید روی آنها کار کنید', picture: 'noPhone', target: 'OtherHabitsScreen' },
  ],
};

/**
 * The one menu here with scrolls set to true; it has four entries where the others have three. The
 * tests expect a ScrollView on this screen and none on the other two, so the flag and the test
 * table must change together.
 */
export const followRulesMenu: NavigationListContent = {
  title: 'رعایت قوانین',
  introduction:
    'ایجاد عادات جدید در برنامه شبانه شما  میتواند به خواب راحتتر کمک کند. از ابزارهای زیر برای تبدیل برنامه فعلی خود به برنامهای که خواب با کیفیت را تضمین میکند، استفاده کنید.',
  scrolls: true,
  entries: [
    { title: 'فعالیتهای آرامشبخش قبل از خواب', picture: 'sleeping', target: 'ReadyToSleepScreen' },
    { title: 'فعالیتهایی برای بیدار نگه داشتن شما', picture: 'cupOfDrink', target: 'StayAwakeScreen' },
    { title: 'فعالیتهایی برای مواقعی که نمیتوانید بخوابید', picture: 'noPhone', target: 'CantSleepScreen' },
    { title: 'فعالیتهایی برای کمک به بیدار شدن', picture: 'noPhone', target: 'WakeUpScreen' },
  ],
};

/**
 * Reached from the fourth panel. Its targets are tools with screens of their own, such as the
 * thought record, rather than further menus.
 */
export const quiteMindMenu: NavigationListContent = {
  title: 'ذهن خود را آرام کنید',
  introduction:
    'از ابزارهای این بخش برای کمک به آرامش ذهن و ساکت کردن افکار مضطرب استفاده کنید. هر یک از تمرینها را امتحان کنید تا مشخص کنید کدام یک برای شما مؤثر است. تمرین منظم این مهارتها مهم است تا در مواقعی که نیاز به استفاده از آنها دارید، بیشترین کمک را به شما بکنند.',
  scrolls: false,
  entries: [
    { title: 'زمان نگرانی خود را تعیین کنید', picture: 'sleeping', target: 'WoryTimeScreen' },
    { title: 'دیدگاه خود را تغییر دهید', picture: 'cupOfDrink', target: 'ThoughtRecordScreen' },
    { title: 'افکار خود را مشاهده کنید: ابرها در آسمان', picture: 'noPhone', target: 'CloudsScreen' },
  ],
};
