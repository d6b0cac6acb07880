// Subject 2, small car: the five site items.
import { arc, path } from '../geometry';
import type { Storyboard } from '../types';
import { card, car, fwd, mark, rev, scene, still, title } from './kit';

const bay = { kind: 'bay' } as const;
const y = 92;
// 倒车入库: in past the right control line, back in, out to the left, back in, out to the right.
const bayIn = fwd(path([-50, y], [582, y]));
const backFromRight = rev(path([582, y], [378, y], arc(378, 150, 58, -90, -180), [320, 206]));
const outLeft = fwd(path([320, 206], [320, 150], arc(262, 150, 58, 0, -90), [58, y]), { signal: 'left' });
const backFromLeft = rev(path([58, y], [262, y], arc(262, 150, 58, -90, 0), [320, 206]));
const outRight = fwd(path([320, 206], [320, 150], arc(378, 150, 58, 180, 270), [700, y]), {
  signal: 'right',
});
const parkedInBay = still([320, 206], 270);

const daocheruku: Storyboard = {
  fileId: 'k2001-daocheruku',
  file: 'k2001.mp4',
  title: '倒车入库',
  subtitle: '科目二 · 小型汽车',
  scenes: [
    title('倒车入库。考的是看后视镜判断车身位置，从两侧把车倒进车库。'),
    scene(
      bay,
      '路线：驶过控制线，倒车入库｜出库，驶过另一端控制线，再倒车入库',
      '先看路线：前进驶过一端控制线，倒入车库；出库驶过另一端控制线，再倒入车库；最后驶出车库。',
      { movers: [car(bayIn, backFromRight, outLeft, backFromLeft, outRight)] },
    ),
    scene(
      bay,
      '前进：两个前轮都驶过控制线再停车',
      '系好安全带起步，沿道路前进，两个前轮都驶过控制线再停车。前轮没有都过线就倒车，不合格。',
      { movers: [car(bayIn)], marks: [mark([550, 40], '控制线')] },
    ),
    scene(
      bay,
      '挂倒挡慢慢后退｜看右后视镜里的库角',
      '挂倒挡慢慢后退，看右后视镜。库角在镜中到了合适位置，向右把方向打到底。',
      { movers: [car(backFromRight)], marks: [mark([346, 150], '库角')] },
    ),
    scene(bay, '车身与库线平行时回正方向', '看两侧后视镜，车身快和库线平行时，方向回正，直线后退。', {
      movers: [car(backFromRight)],
      marks: [mark([294, 200], '左库线'), mark([346, 240], '右库线')],
    }),
    scene(
      bay,
      '车身全部进库，不压线，停稳',
      '车头也进了库口、车身不压线，就停稳。车身出线或倒库不入，都不合格。',
      { movers: [car(parkedInBay)], marks: [mark([320, 150], '库口')] },
    ),
    scene(bay, '前进出库，驶过另一端控制线', '前进出库，向左转向，两个前轮驶过左侧控制线后停车。', {
      movers: [car(outLeft)],
      marks: [mark([90, 40], '控制线')],
    }),
    scene(
      bay,
      '从左侧倒车入库，方法左右对称',
      '再倒车入库，这次看左后视镜里的库角，方向向左打，回正后停稳。',
      { movers: [car(backFromLeft)], marks: [mark([294, 150], '库角')] },
    ),
    scene(bay, '最后前进驶出车库', '最后前进驶出车库，这一项完成。', { movers: [car(outRight)] }),
    card(
      'warn',
      ['不按规定路线、顺序行驶', '车身出线', '倒库不入', '倒车前两个前轮未都过控制线', '超过规定时间未完成'],
      '出现这些情况，直接不合格',
      '这些情况不合格：不按规定路线顺序行驶，车身出线，倒库不入，前轮没有都过控制线，超过规定时间。',
    ),
    card(
      'check',
      [
        '全程低速，手动挡用离合控制车速',
        '中途不要停车，停车过久会扣分',
        '参考点随车型和座椅而变，练车时找准',
      ],
      '要点',
      '全程低速，途中不要停车，停车过久会扣分。参考点和车型、座椅有关，练车时要找准。',
    ),
  ],
};

export const k2: readonly Storyboard[] = [daocheruku];
