import { savedSize, workingSize } from './photo';

describe('photo sizes', () => {
  it.each([
    ['an 8000 × 6000 photo is worked on at 2000 on its long side', 8000, 6000, 2000, 1500],
    ['a 3000 × 4000 one too', 3000, 4000, 1500, 2000],
    ['a 6000 × 1500 panorama keeps 1080 of height', 6000, 1500, 4320, 1080],
    ['a 1600 × 1200 photo stays as it is', 1600, 1200, 1600, 1200],
  ])('%s', (_name, width, height, workedWidth, workedHeight) => {
    expect(workingSize({ width, height })).toEqual({ width: workedWidth, height: workedHeight });
  });

  it.each([
    ['a 4:3 photo is saved at 1600 × 1200', 2000, 1500, 1600, 1200],
    ['a 16:9 one keeps 1080 on its short side', 2560, 1440, 1920, 1080],
    ['a panorama too', 4320, 1080, 4320, 1080],
    ['a 4:3 frame cut from that panorama', 1440, 1080, 1440, 1080],
    ['a small frame is not enlarged past 800 on its long side', 506, 900, 506, 900],
    ['a 200 × 150 photo is enlarged to 800 on its long side', 200, 150, 800, 600],
  ])('%s', (_name, width, height, savedWidth, savedHeight) => {
    expect(savedSize({ width, height })).toEqual({ width: savedWidth, height: savedHeight });
  });
});
