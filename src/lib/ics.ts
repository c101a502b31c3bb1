// One calendar event as an iCalendar file, the form every calendar app opens.

/** All day from `first` to `last` (ISO days, both included), or on `day` from `start` to `end` ("HH:mm"). */
export type EventTime =
  { allDay: true; first: string; last: string } | { allDay: false; day: string; start: string; end: string };

export type CalendarEvent = {
  /** The same for the same event each time, so a calendar updates it instead of adding a second. */
  uid: string;
  /** When the file was made. */
  stamp: Date;
  time: EventTime;
  summary: string;
  description?: string;
};

const LINE_OCTETS = 75;

/** A TEXT value: backslash, semicolon, comma and line ends escaped. */
export function icsEscape(text: string): string {
  return text
    .replace(/\\/g, "\\\\")
    .replace(/;/g, "\\;")
    .replace(/,/g, "\\,")
    .replace(/\r\n|\r|\n/g, "\\n");
}

const utf8Octets = (code: number) => (code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4);

/**
 * A content line cut into lines of at most 75 octets of UTF-8, each after the
 * first starting with a space; never inside a character.
 */
export function icsFold(line: string): string {
  const lines: string[] = [];
  let current = "";
  let octets = 0;
  for (const char of line) {
    const size = utf8Octets(char.codePointAt(0) ?? 0);
    if (octets + size > LINE_OCTETS) {
      lines.push(current);
      current = ` ${char}`;
      octets = 1 + size;
    } else {
      current += char;
      octets += size;
    }
  }
  lines.push(current);
  return lines.join("\r\n");
}

const digits = (iso: string) => iso.replace(/-/g, "");

/** The ISO day after `iso`, counted in UTC so no clock change skips or repeats it. */
function nextDay(iso: string): string {
  const [year, month, day] = iso.split("-").map(Number);
  return new Date(Date.UTC(year, month - 1, day + 1)).toISOString().slice(0, 10);
}

const utcStamp = (moment: Date) => `${moment.toISOString().slice(0, 19).replace(/[-:]/g, "")}Z`;

// A leave's times are the firm's wall-clock times and come with no zone, so they
// are written floating: 09:30 is 09:30 in whichever zone the calendar is kept.
const localTime = (day: string, time: string) => `${digits(day)}T${time.replace(":", "")}00`;

function timeLines(time: EventTime): string[] {
  if (time.allDay) {
    // An all-day event ends on the day after its last, which it does not include.
    return [`DTSTART;VALUE=DATE:${digits(time.first)}`, `DTEND;VALUE=DATE:${digits(nextDay(time.last))}`];
  }
  return [`DTSTART:${localTime(time.day, time.start)}`, `DTEND:${localTime(time.day, time.end)}`];
}

/** The event's file, CRLF line ends throughout. */
export function icsText(event: CalendarEvent): string {
  const lines = [
    "BEGIN:VCALENDAR",
    "VERSION:2.0",
    "PRODID:-//Kelmo//Kelmo HRMS//EN",
    "CALSCALE:GREGORIAN",
    "METHOD:PUBLISH",
    "BEGIN:VEVENT",
    `UID:${event.uid}`,
    `DTSTAMP:${utcStamp(event.stamp)}`,
    ...timeLines(event.time),
    `SUMMARY:${icsEscape(event.summary)}`,
    ...(event.description ? [`DESCRIPTION:${icsEscape(event.description)}`] : []),
    "TRANSP:OPAQUE",
    "END:VEVENT",
    "END:VCALENDAR",
  ];
  return lines.map(icsFold).join("\r\n") + "\r\n";
}
