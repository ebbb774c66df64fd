process.env.TZ = 'Asia/Seoul';
