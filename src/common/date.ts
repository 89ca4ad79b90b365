// The date formatter the pages share. Server times are Unix seconds; the server and its users
// live in China Standard Time, so the seconds are read at UTC+8 whatever the phone's zone is,
// and a list shows the same time that the server's own texts show.

const CST_OFFSET_SECONDS = 8 * 3600

const two = (n: number) => String(n).padStart(2, '0')

interface Parts {
  year: number
  month: number
  day: number
  hour: number
  minute: number
  second: number
}

function partsOf(seconds: number): Parts {
  const d = new Date((seconds + CST_OFFSET_SECONDS) * 1000)
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
  }
}

// Two pattern families reach this function:
//  - runs of letters: "yyyy-mm-dd hh:MM", "yyyy.mm.dd" (mm month, MM minute, hh hour, ss second);
//  - single letters: "Y-m-d H:m:s", where an "m" after the hour stands for the minute, since a
//    time of day never shows the month twice.
function formatRuns(p: Parts, pattern: string): string {
  return pattern.replace(/yyyy|yy|mm|dd|hh|MM|ss/g, (token) => {
    switch (token) {
      case 'yyyy':
        return String(p.year)
      case 'yy':
        return two(p.year % 100)
      case 'mm':
        return two(p.month)
      case 'dd':
        return two(p.day)
      case 'hh':
        return two(p.hour)
      case 'MM':
        return two(p.minute)
      default:
        return two(p.second)
    }
  })
}

function formatLetters(p: Parts, pattern: string): string {
  let afterHour = false
  return pattern.replace(/[YmdHhisM]/g, (letter) => {
    switch (letter) {
      case 'Y':
        return String(p.year)
      case 'm':
        return afterHour ? two(p.minute) : two(p.month)
      case 'd':
        return two(p.day)
      case 'H':
      case 'h':
        afterHour = true
        return two(p.hour)
      case 'i':
      case 'M':
        return two(p.minute)
      default:
        return two(p.second)
    }
  })
}

/**
 * Formats a time in Unix seconds with a pattern: timeToData(t, 'yyyy-mm-dd hh:MM') or
 * timeToData(t, 'Y-m-d H:m:s'). A missing or unreadable time gives the empty text.
 */
export function timeToData(time: unknown, pattern = 'yyyy-mm-dd hh:MM'): string {
  if (time === null || time === undefined || time === '' || typeof time === 'boolean') return ''
  const seconds = Number(time)
  if (!Number.isFinite(seconds)) return ''
  const parts = partsOf(Math.floor(seconds))
  if (Number.isNaN(parts.year)) return ''
  return /yy|mm|dd|hh|MM|ss/.test(pattern) ? formatRuns(parts, pattern) : formatLetters(parts, pattern)
}
