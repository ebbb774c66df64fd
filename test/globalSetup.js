// Korean time zone and locale for every test worker, so ko-KR dates and
// relative times come out as users see them.
module.exports = async () => {
  process.env.TZ = 'Asia/Seoul';
  process.env.LANG = 'ko_KR.UTF-8';
  process.env.LC_ALL = 'ko_KR.UTF-8';
};
