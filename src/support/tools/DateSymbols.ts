/**
 * The app's own date names and patterns for its seven languages (the common locale data), for a
 * platform whose `Intl` lacks a language: Debian's Chromium, for one, has no Belarusian or Armenian
 * dates. The patterns are those the platform gives for the same options, so a date reads the same
 * whichever of the two formats it.
 */
export interface DateSymbols {
  /** Month names as a date writes them ("1 июня"), January first. */
  monthsFormat: readonly string[];
  /** Month names standing alone ("июнь"), January first. */
  monthsStandalone: readonly string[];
  /** Short weekday names, Sunday first. */
  weekdaysShort: readonly string[];
  /** The two halves of the day of a 12-hour clock. */
  dayPeriods: readonly [string, string];
  /** The pattern of each skeleton the app formats by. */
  patterns: Readonly<Record<DateSkeleton, string>>;
}

/** The skeletons the app's date texts are made of. */
export type DateSkeleton = 'E' | 'MMMM' | 'MMMMd' | 'yMMMMd' | 'jm';

const names = (text: string): readonly string[] => text.split(' ');

const AM_PM: readonly [string, string] = ['AM', 'PM'];

/** Keyed by BCP 47 language ("be" is the app's "by"). */
export const DATE_SYMBOLS: Readonly<Record<string, DateSymbols>> = {
  ru: {
    monthsFormat: names('января февраля марта апреля мая июня июля августа сентября октября ноября декабря'),
    monthsStandalone: names(
      'январь февраль март апрель май июнь июль август сентябрь октябрь ноябрь декабрь',
    ),
    weekdaysShort: names('вс пн вт ср чт пт сб'),
    dayPeriods: AM_PM,
    patterns: { E: 'ccc', MMMM: 'LLLL', MMMMd: 'd MMMM', yMMMMd: "d MMMM y 'г'.", jm: 'H:mm' },
  },
  pl: {
    monthsFormat: names(
      'stycznia lutego marca kwietnia maja czerwca lipca sierpnia września października listopada grudnia',
    ),
    monthsStandalone: names(
      'styczeń luty marzec kwiecień maj czerwiec lipiec sierpień wrzesień październik listopad grudzień',
    ),
    weekdaysShort: names('niedz. pon. wt. śr. czw. pt. sob.'),
    dayPeriods: AM_PM,
    patterns: { E: 'ccc', MMMM: 'LLLL', MMMMd: 'd MMMM', yMMMMd: 'd MMMM y', jm: 'H:mm' },
  },
  en: {
    monthsFormat: names(
      'January February March April May June July August September October November December',
    ),
    monthsStandalone: names(
      'January February March April May June July August September October November December',
    ),
    weekdaysShort: names('Sun Mon Tue Wed Thu Fri Sat'),
    dayPeriods: AM_PM,
    patterns: { E: 'ccc', MMMM: 'LLLL', MMMMd: 'MMMM d', yMMMMd: 'MMMM d, y', jm: 'h:mm a' },
  },
  uk: {
    monthsFormat: names(
      'січня лютого березня квітня травня червня липня серпня вересня жовтня листопада грудня',
    ),
    monthsStandalone: names(
      'січень лютий березень квітень травень червень липень серпень вересень жовтень листопад грудень',
    ),
    weekdaysShort: names('нд пн вт ср чт пт сб'),
    dayPeriods: ['дп', 'пп'],
    patterns: { E: 'ccc', MMMM: 'LLLL', MMMMd: 'd MMMM', yMMMMd: "d MMMM y 'р'.", jm: 'H:mm' },
  },
  be: {
    monthsFormat: names(
      'студзеня лютага сакавіка красавіка мая чэрвеня ліпеня жніўня верасня кастрычніка лістапада снежня',
    ),
    monthsStandalone: names(
      'студзень люты сакавік красавік май чэрвень ліпень жнівень верасень кастрычнік лістапад снежань',
    ),
    weekdaysShort: names('нд пн аў ср чц пт сб'),
    dayPeriods: AM_PM,
    patterns: { E: 'ccc', MMMM: 'LLLL', MMMMd: 'd MMMM', yMMMMd: "d MMMM y 'г'.", jm: 'H:mm' },
  },
  hy: {
    monthsFormat: names(
      'հունվարի փետրվարի մարտի ապրիլի մայիսի հունիսի հուլիսի օգոստոսի սեպտեմբերի հոկտեմբերի նոյեմբերի դեկտեմբերի',
    ),
    monthsStandalone: names(
      'հունվար փետրվար մարտ ապրիլ մայիս հունիս հուլիս օգոստոս սեպտեմբեր հոկտեմբեր նոյեմբեր դեկտեմբեր',
    ),
    weekdaysShort: names('կիր երկ երք չրք հնգ ուր շբթ'),
    dayPeriods: AM_PM,
    patterns: { E: 'ccc', MMMM: 'LLLL', MMMMd: 'MMMM d', yMMMMd: "d MMMM, y 'թ'.", jm: 'H:mm' },
  },
  zh: {
    monthsFormat: names('一月 二月 三月 四月 五月 六月 七月 八月 九月 十月 十一月 十二月'),
    monthsStandalone: names('一月 二月 三月 四月 五月 六月 七月 八月 九月 十月 十一月 十二月'),
    weekdaysShort: names('周日 周一 周二 周三 周四 周五 周六'),
    dayPeriods: ['上午', '下午'],
    patterns: { E: 'ccc', MMMM: 'LLLL', MMMMd: "M'月'd'日'", yMMMMd: "y'年'M'月'd'日'", jm: 'H:mm' },
  },
};
