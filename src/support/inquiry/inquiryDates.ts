/** Dates of the inquiry screens in the Korean locale ("2025. 03. 01."); "날짜 오류" otherwise. */
const DATE: Intl.DateTimeFormatOptions = { year: 'numeric', month: '2-digit', day: '2-digit' };
const DATE_TIME: Intl.DateTimeFormatOptions = { ...DATE, hour: '2-digit', minute: '2-digit' };

const DATE_ERROR = '날짜 오류';

const format = (text: string, options: Intl.DateTimeFormatOptions) => {
  // An unreadable date formats as "Invalid Date" instead of throwing.
  const date = new Date(text);
  if (Number.isNaN(date.getTime())) return DATE_ERROR;
  try {
    return date.toLocaleString('ko-KR', options);
  } catch {
    return DATE_ERROR;
  }
};

export const formatInquiryDate = (text: string) => format(text, DATE);
export const formatInquiryDateTime = (text: string) => format(text, DATE_TIME);
