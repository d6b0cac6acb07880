// Colour-vision screening: dot plates drawn here as SVG, shown one at a time, then a result.
// The page runs in a sandboxed frame, so it keeps nothing between visits.
(function () {
  'use strict';

  var SVG = 'http://www.w3.org/2000/svg';
  var UNSEEN = '看不出数字';

  // Everyone reads these: dark blue figure on light background.
  var CONTROL = {
    figure: ['#2f4f7f', '#3b5b8a', '#27466f', '#41658f'],
    ground: ['#e6dfcf', '#d9d2c1', '#ece7da', '#d2cbb8'],
  };
  // Warm reds and greens of matched brightness: apart only on the red-green axis.
  var WARM = ['#ce6d55', '#d6855c', '#d6955c', '#c96454', '#d88a6e'];
  var GREEN = ['#829c4f', '#709550', '#95a34d', '#6d9759', '#8ba960'];

  /** The plates in the order shown: answer, choices, colours and the layout seed. */
  var PLATES = [
    { answer: '12', choices: ['12', '17', '42'], figure: CONTROL.figure, ground: CONTROL.ground, seed: 11 },
    { answer: '74', choices: ['21', '74', '71'], figure: WARM, ground: GREEN, seed: 23 },
    { answer: '6', choices: ['8', '5', '6'], figure: WARM, ground: GREEN, seed: 37 },
    { answer: '29', choices: ['29', '70', '23'], figure: WARM, ground: GREEN, seed: 41 },
    { answer: '5', choices: ['3', '5', '2'], figure: GREEN, ground: WARM, seed: 53 },
    { answer: '45', choices: ['45', '15', '48'], figure: WARM, ground: GREEN, seed: 67 },
  ];

  /** A small seeded generator, so every learner sees the same plates. */
  function seeded(seed) {
    var state = seed >>> 0;
    return function () {
      state = (state + 0x6d2b79f5) >>> 0;
      var t = state;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }

  var SIZE = 240;
  var RADIUS = 114;

  /** Which points of the plate belong to the figure: the digits drawn on a hidden canvas. */
  function figureMask(text) {
    var canvas = document.createElement('canvas');
    canvas.width = SIZE;
    canvas.height = SIZE;
    var ctx = canvas.getContext('2d');
    if (!ctx) return null;
    ctx.fillStyle = '#000';
    ctx.strokeStyle = '#000';
    ctx.lineWidth = text.length > 1 ? 14 : 6;
    ctx.lineJoin = 'round';
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.font = 'bold ' + (text.length > 1 ? 120 : 140) + 'px sans-serif';
    // Thick strokes, so the figure is several dots wide everywhere.
    ctx.strokeText(text, SIZE / 2, SIZE / 2 + 8);
    ctx.fillText(text, SIZE / 2, SIZE / 2 + 8);
    var pixels = ctx.getImageData(0, 0, SIZE, SIZE).data;
    return function (x, y) {
      var ix = Math.round(x);
      var iy = Math.round(y);
      if (ix < 0 || iy < 0 || ix >= SIZE || iy >= SIZE) return false;
      return pixels[(iy * SIZE + ix) * 4 + 3] > 128;
    };
  }

  /** Packs non-overlapping dots of mixed sizes into the circle. */
  function packDots(random) {
    var dots = [];
    var cell = 14;
    var grid = {};
    var key = function (gx, gy) {
      return gx + ',' + gy;
    };
    var fits = function (x, y, r) {
      var gx = Math.floor(x / cell);
      var gy = Math.floor(y / cell);
      for (var i = gx - 1; i <= gx + 1; i++)
        for (var j = gy - 1; j <= gy + 1; j++) {
          var bucket = grid[key(i, j)];
          if (!bucket) continue;
          for (var k = 0; k < bucket.length; k++) {
            var d = bucket[k];
            var dx = d.x - x;
            var dy = d.y - y;
            if (dx * dx + dy * dy < (d.r + r + 1.2) * (d.r + r + 1.2)) return false;
          }
        }
      return true;
    };
    var sizes = [5.2, 4.4, 3.7, 3, 2.4, 1.9];
    for (var s = 0; s < sizes.length; s++) {
      for (var n = 0; n < 6000; n++) {
        var r = sizes[s] * (0.85 + random() * 0.3);
        var angle = random() * Math.PI * 2;
        var dist = Math.sqrt(random()) * (RADIUS - r);
        var x = SIZE / 2 + Math.cos(angle) * dist;
        var y = SIZE / 2 + Math.sin(angle) * dist;
        if (!fits(x, y, r)) continue;
        var dot = { x: x, y: y, r: r };
        dots.push(dot);
        var k2 = key(Math.floor(x / cell), Math.floor(y / cell));
        (grid[k2] = grid[k2] || []).push(dot);
      }
    }
    return dots;
  }

  /** One plate as an SVG element. */
  function drawPlate(plate) {
    var random = seeded(plate.seed);
    var inFigure = figureMask(plate.answer);
    var svg = document.createElementNS(SVG, 'svg');
    svg.setAttribute('viewBox', '0 0 ' + SIZE + ' ' + SIZE);
    svg.setAttribute('class', 'cv-plate-svg');
    var back = document.createElementNS(SVG, 'circle');
    back.setAttribute('cx', SIZE / 2);
    back.setAttribute('cy', SIZE / 2);
    back.setAttribute('r', RADIUS + 4);
    back.setAttribute('fill', '#f7f5ef');
    svg.appendChild(back);
    var dots = packDots(random);
    for (var i = 0; i < dots.length; i++) {
      var d = dots[i];
      var figure = inFigure ? inFigure(d.x, d.y) : false;
      var palette = figure ? plate.figure : plate.ground;
      var c = document.createElementNS(SVG, 'circle');
      c.setAttribute('cx', d.x.toFixed(1));
      c.setAttribute('cy', d.y.toFixed(1));
      c.setAttribute('r', d.r.toFixed(1));
      c.setAttribute('fill', palette[Math.floor(random() * palette.length)]);
      svg.appendChild(c);
    }
    return svg;
  }

  /** The verdict from the answers given; `answers[i]` is what was picked for plate i. */
  function verdict(answers) {
    if (answers[0] !== PLATES[0].answer)
      return {
        kind: 'invalid',
        title: '本次结果无效，请重新测试',
        text:
          '第一张图任何人都应该能读出，你没有选中正确的数字。可能是屏幕太暗、开了护眼模式或点错了。请调整后重新测试。',
      };
    var wrong = 0;
    for (var i = 1; i < PLATES.length; i++) if (answers[i] !== PLATES[i].answer) wrong++;
    if (wrong === 0)
      return {
        kind: 'normal',
        title: '未发现红绿色觉异常的迹象',
        text: '五张红绿检查图你都读对了。手机上的筛查不能代替正式检查，是否符合驾驶人辨色力要求，以体检时的色觉检查为准。',
      };
    if (wrong === 1)
      return {
        kind: 'unsure',
        title: '有一张图没有读对',
        text:
          '读错一张可能是屏幕颜色或光线造成的。建议换一个光线好的地方重新测一次；如果仍有读不出的图，报名前请到医院眼科做一次色觉检查。',
      };
    return {
      kind: 'suspect',
      title: '提示可能存在红绿色觉异常',
      text:
        '五张红绿检查图中有' +
        wrong +
        '张没有读对。建议在报名交费之前，到医院眼科或驾驶人体检机构做正式的色觉检查。驾驶人体检要求无红绿色盲，红绿色盲的人不能申领机动车驾驶证。',
    };
  }

  function start() {
    var begin = document.getElementById('cv-begin');
    var again = document.getElementById('cv-again');
    var startView = document.getElementById('cv-start');
    var plateView = document.getElementById('cv-plate-view');
    var resultView = document.getElementById('cv-result');
    var plateBox = document.getElementById('cv-plate');
    var options = document.getElementById('cv-options');
    var progress = document.getElementById('cv-progress');
    var answers = [];

    function show(index) {
      var plate = PLATES[index];
      progress.textContent = '第 ' + (index + 1) + ' 张，共 ' + PLATES.length + ' 张';
      plateBox.replaceChildren(drawPlate(plate));
      plateBox.setAttribute('data-plate', String(index + 1));
      var buttons = plate.choices.concat([UNSEEN]).map(function (choice) {
        var button = document.createElement('button');
        button.type = 'button';
        button.className = choice === UNSEEN ? 'cv-option cv-option-unseen' : 'cv-option';
        button.textContent = choice;
        button.addEventListener('click', function () {
          answers[index] = choice;
          if (index + 1 < PLATES.length) show(index + 1);
          else finish();
        });
        return button;
      });
      options.replaceChildren.apply(options, buttons);
    }

    function finish() {
      var result = verdict(answers);
      plateView.hidden = true;
      resultView.hidden = false;
      resultView.setAttribute('data-verdict', result.kind);
      document.getElementById('cv-result-title').textContent = result.title;
      document.getElementById('cv-result-text').textContent = result.text;
      var rows = PLATES.map(function (plate, i) {
        var li = document.createElement('li');
        var right = answers[i] === plate.answer;
        li.className = right ? 'cv-right' : 'cv-wrong';
        li.textContent =
          '第' + (i + 1) + '张：图中是 ' + plate.answer + '，你选了“' + answers[i] + '”' + (right ? '' : '（未读对）');
        return li;
      });
      var list = document.getElementById('cv-result-list');
      list.replaceChildren.apply(list, rows);
      resultView.scrollIntoView({ block: 'start' });
    }

    function run() {
      answers = [];
      startView.hidden = true;
      resultView.hidden = true;
      plateView.hidden = false;
      show(0);
      plateView.scrollIntoView({ block: 'start' });
    }

    begin.addEventListener('click', run);
    again.addEventListener('click', run);
  }

  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start);
  else start();
})();
