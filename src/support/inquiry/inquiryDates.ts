/** Dates of the inquiry screens in the Korean locale ("2025. 03. 01."). */
const DATE: Intl.DateTimeFormatOptions = { year: 'numeric', month: '2-digit', day: '2-digit' };
const DATE_TIME: Intl.DateTimeFormatOptions = { ...DATE, hour: '2-digit', minute: '2-digit' };

const format = (text: string, options: Intl.DateTimeFormatOptions) => {
  try {
    return new Date(text).toLocaleString('ko-KR', options);
  } catch {
    return '날짜 오류';
  }
};

export const formatInquiryDate = (text: string) => format(text, DATE);
export const formatInquiryDateTime = (text: string) => format(text, DATE_TIME);
