// Stand-in remote map page: reads MapInfos from its address (#/<view>?infos=<encoded JSON>), draws
// the training's tracks as SVG (no map tiles are reachable) and opens the app's own pages through
// the web-view bridge. Plain browser JavaScript, no build.

const SVG_NS = 'http://www.w3.org/2000/svg';
/**
 * Picked by a pigeon's index in the feed, in both the map and the panel, so a track and its row
 * share a colour. The ninth pigeon takes the first colour again.
 */
const COLORS = ['#0076E0', '#FF7A00', '#16A085', '#8E44AD', '#E74C3C', '#C9A100', '#2C3E50', '#D35400'];
/** Views of the viewer's own trainings: the only ones that offer the training tools. */
const OWN_VIEWS = ['liveTraining', 'track3D', 'hisGeo', 'hisGeoMore'];

/** View and infos of an address hash; infos is null when missing or unreadable. */
export function parseLocationHash(hash) {
  // "#/hisGeo?infos=..." becomes "hisGeo?infos=..."; the part before the question mark is the
  // view.
  const text = String(hash || '').replace(/^#\/?/, '');
  const q = text.indexOf('?');
  const view = q >= 0 ? text.slice(0, q) : text;
  // URLSearchParams undoes the percent-encoding, so the value read below is JSON text already and
  // must not be decoded again.
  const params = new URLSearchParams(q >= 0 ? text.slice(q + 1) : '');
  let infos = null;
  const raw = params.get('infos');
  if (raw) {
    try {
      const value = JSON.parse(raw);
      // Arrays, numbers, strings and null are valid JSON too, but they hold no named fields, so
      // they count as missing.
      infos = value && typeof value === 'object' && !Array.isArray(value) ? value : null;
    } catch {
      infos = null;
    }
  }
  return { view, infos };
}

/** The app routes this page offers for one's own training, as bridge messages. */
export function toolLinks(view, infos) {
  // An empty list makes renderPanel leave out the whole tool bar.
  if (!infos || !infos.trainId || !OWN_VIEWS.includes(view)) return [];
  const trainId = encodeURIComponent(String(infos.trainId));
  // Data correction reopens the plane map with these infos, so they keep the viewer's token;
  // the share page builds a card from its infos, which therefore go without it.
  const { token: _token, ...shareable } = infos;
  return [
    { key: 'verify', text: '数据纠正', url: `/pages_train/data_verification/index?infos=${encodeURIComponent(JSON.stringify(infos))}` },
    { key: 'homing', text: '手动归巢', url: `/pages_train/manual_homing/index?trainId=${trainId}` },
    { key: 'interval', text: '回传间隔', url: `/pages_train/train_configure_interval/index?trainId=${trainId}` },
    { key: 'share', text: '轨迹分享', url: `/pages_train/train_share/index?infos=${encodeURIComponent(JSON.stringify(shareable))}` },
  ];
}

/** Asks the app around this page to open one of its routes. */
export function openAppRoute(url, target = window.parent) {
  // When the page is open outside a frame, window.parent is the page's own window, so the message
  // goes to itself.
  target.postMessage({ source: 'webview', action: 'navigateTo', url }, '*');
}

/**
 * An equirectangular projection of [lon, lat] points into a box of width x height, keeping the
 * scale equal on both axes at the middle latitude.
 */
export function makeProjection(points, width, height, pad = 36) {
  // The infinities let the first point set all four bounds, so at least one point is needed.
  // drawMap meets this by putting in the release place and the loft.
  let minLon = Infinity;
  let maxLon = -Infinity;
  let minLat = Infinity;
  let maxLat = -Infinity;
  for (const [lon, lat] of points) {
    minLon = Math.min(minLon, lon);
    maxLon = Math.max(maxLon, lon);
    minLat = Math.min(minLat, lat);
    maxLat = Math.max(maxLat, lat);
  }
  // A degree of longitude is shorter than one of latitude by the cosine of the latitude: at 60
  // degrees k is 0.5. Multiplying by k brings both axes to the same unit.
  const k = Math.cos((((minLat + maxLat) / 2) * Math.PI) / 180);
  // The floor keeps the scale finite when all points share one longitude or latitude.
  const spanX = Math.max((maxLon - minLon) * k, 1e-6);
  const spanY = Math.max(maxLat - minLat, 1e-6);
  // The tighter axis decides, so both spans fit inside the padding. In a box of 390 x 480 with pad
  // 40, spans of 0.5 and 1 give min(310 / 0.5, 400 / 1) = 400 pixels per degree.
  const scale = Math.min((width - 2 * pad) / spanX, (height - 2 * pad) / spanY);
  // Centres the drawing in the space left over: in that example (390 - 200) / 2 = 95 at the sides
  // and 40 above and below.
  const offX = (width - spanX * scale) / 2;
  const offY = (height - spanY * scale) / 2;
  // Latitude grows upward but SVG's y grows downward, so y is counted from the bottom edge.
  const project = ([lon, lat]) => [offX + (lon - minLon) * k * scale, height - offY - (lat - minLat) * scale];
  // A degree of latitude is about 111.32 km, so 400 pixels per degree are about 3.59 pixels per
  // km.
  return { project, bounds: { minLon, maxLon, minLat, maxLat }, pxPerKm: scale / 111.32 };
}

function el(tag, attrs = {}, text) {
  const node = document.createElement(tag);
  for (const [k, v] of Object.entries(attrs)) node.setAttribute(k, v);
  // Set as text, so markup characters in a name show as they are and are not parsed.
  if (text !== undefined) node.textContent = text;
  return node;
}

/**
 * SVG elements need their own namespace; made with createElement they would be unknown HTML
 * elements and draw nothing.
 */
function svg(tag, attrs = {}, text) {
  const node = document.createElementNS(SVG_NS, tag);
  for (const [k, v] of Object.entries(attrs)) node.setAttribute(k, String(v));
  if (text !== undefined) node.textContent = text;
  return node;
}

/**
 * Keeps the last seven characters of a longer ring number; a missing or empty one shows as "--".
 */
const shortRing = (ring) => (ring && ring.length > 7 ? ring.slice(-7) : ring || '--');

/**
 * Rounds up to the next listed step, so 22.3 km gives 50; anything above 200 gives 500.
 */
function niceStep(km) {
  for (const s of [1, 2, 5, 10, 20, 50, 100, 200]) if (s >= km) return s;
  return 500;
}

/**
 * Draws everything anew from the feed. Later elements cover earlier ones, so the order is ground,
 * grid, reference lines, tracks, flag and lofts.
 */
function drawMap(stage, feed, is3d) {
  stage.replaceChildren();
  // The client size is 0 while the stage has no layout; the fallback keeps the projection usable.
  const width = stage.clientWidth || 390;
  const height = stage.clientHeight || 480;
  const lofts = feed.lofts && feed.lofts.length ? feed.lofts : [feed.loft];
  // The training's own loft counts toward the bounds even when the feed lists other lofts.
  const all = [[feed.release.lon, feed.release.lat], [feed.loft.lon, feed.loft.lat], ...lofts.map((l) => [l.lon, l.lat])];
  // Track points carry a time as third value; the projection reads just the first two.
  for (const p of feed.pigeons) for (const pt of p.points) all.push(pt);
  const { project, bounds, pxPerKm } = makeProjection(all, width, height, is3d ? 56 : 40);

  const root = svg('svg', { viewBox: `0 0 ${width} ${height}`, 'data-map': 'tracks' });
  const ground = svg('g', { class: 'ground' });
  root.append(ground);
  // Reaches one full box beyond the view on each side, as the grid lines do.
  ground.append(svg('rect', { x: -width, y: -height, width: width * 3, height: height * 3, fill: '#EEF3EA' }));

  // Graticule every 0.1 degree, with a few labels.
  const grid = svg('g', { stroke: '#D5DECF', 'stroke-width': 1 });
  // Starts on a whole tenth, three steps outside the bounds: 116.47 gives 116.4 - 0.3 = 116.1.
  for (let lon = Math.floor(bounds.minLon * 10) / 10 - 0.3; lon <= bounds.maxLon + 0.3; lon += 0.1) {
    const [x] = project([lon, bounds.minLat]);
    grid.append(svg('line', { x1: x, y1: -height, x2: x, y2: height * 2 }));
  }
  for (let lat = Math.floor(bounds.minLat * 10) / 10 - 0.3; lat <= bounds.maxLat + 0.3; lat += 0.1) {
    const [, y] = project([bounds.minLon, lat]);
    grid.append(svg('line', { x1: -width, y1: y, x2: width * 2, y2: y }));
  }
  ground.append(grid);

  // Straight line from release place to loft, for reference.
  const [rx, ry] = project([feed.release.lon, feed.release.lat]);
  for (const loft of lofts) {
    const [hx, hy] = project([loft.lon, loft.lat]);
    ground.append(svg('line', { x1: rx, y1: ry, x2: hx, y2: hy, stroke: '#9AA89A', 'stroke-width': 1.5, 'stroke-dasharray': '6 6' }));
  }

  // A label near a loft goes to the left of its dot, clear of the loft's own label on the right.
  const loftPoints = lofts.map((l) => project([l.lon, l.lat]));
  const nearLoft = (x, y) => loftPoints.some(([hx, hy]) => Math.abs(x - hx) < 90 && Math.abs(y - hy) < 18);
  feed.pigeons.forEach((p, i) => {
    // Skipping here rather than filtering the list first keeps the index, and with it the colour,
    // in step with the panel.
    if (!p.points.length) return;
    const color = COLORS[i % COLORS.length];
    // The first point becomes a move and the rest lines: "M10.0 20.0L15.0 22.0".
    const d = p.points
      .map(
        (pt, j) =>
          `${j ? 'L' : 'M'}${project(pt)
            .map((v) => v.toFixed(1))
            .join(' ')}`,
      )
      .join('');
    // A faint copy six units lower, added before the track so that it lies underneath as a shadow.
    if (is3d)
      ground.append(
        svg('path', { d, fill: 'none', stroke: '#000', 'stroke-opacity': 0.12, 'stroke-width': 4, transform: 'translate(0 6)' }),
      );
    ground.append(
      svg('path', {
        d,
        fill: 'none',
        stroke: color,
        'stroke-width': 2.5,
        'stroke-linejoin': 'round',
        'stroke-linecap': 'round',
        'data-track': p.bindId,
      }),
    );
    const [lx, ly] = project(p.points[p.points.length - 1]);
    // The last point is where the pigeon was last seen. A homed one keeps its track but gets no
    // dot or label, which would sit on the loft.
    if (!p.homed) {
      ground.append(svg('circle', { cx: lx, cy: ly, r: 6, fill: color, stroke: '#fff', 'stroke-width': 2 }));
      // With a loft at (300, 200), a dot at (260, 210) is 40 and 10 away, inside 90 and 18, so its
      // label goes left.
      const left = nearLoft(lx, ly);
      ground.append(
        svg(
          'text',
          {
            x: left ? lx - 9 : lx + 9,
            y: ly + 4,
            'text-anchor': left ? 'end' : 'start',
            'font-size': 11,
            fill: '#333',
            'paint-order': 'stroke',
            stroke: '#fff',
            'stroke-width': 3,
          },
          shortRing(p.pigeonNo),
        ),
      );
    }
  });

  // Release place: a flag; loft: a house.
  const flag = svg('g', { transform: `translate(${rx} ${ry})` });
  flag.append(
    svg('path', { d: 'M0 0V-26', stroke: '#333', 'stroke-width': 2 }),
    svg('path', { d: 'M0 -26L16 -20L0 -14Z', fill: '#E74C3C' }),
    svg('circle', { r: 3, fill: '#333' }),
  );
  // The white stroke is painted before the fill, which leaves a halo that keeps the text readable
  // over tracks.
  flag.append(
    svg(
      'text',
      { x: 6, y: 16, 'font-size': 12, fill: '#333', 'paint-order': 'stroke', stroke: '#fff', 'stroke-width': 3 },
      `放飞地 ${feed.release.name}`,
    ),
  );
  ground.append(flag);
  // Owner names matter just when there are several lofts to tell apart; a single one gets the
  // general label.
  const multi = lofts.length > 1;
  for (const loft of lofts) {
    const [lx, ly] = project([loft.lon, loft.lat]);
    const house = svg('g', { transform: `translate(${lx} ${ly})` });
    house.append(
      svg('path', { d: 'M-11 2L0 -10L11 2V12H-11Z', fill: '#0076E0', stroke: '#fff', 'stroke-width': 2 }),
      svg('rect', { x: -3, y: 4, width: 6, height: 8, fill: '#fff' }),
    );
    house.append(
      svg(
        'text',
        { x: 14, y: 4, 'font-size': 12, fill: '#0076E0', 'font-weight': 600, 'paint-order': 'stroke', stroke: '#fff', 'stroke-width': 3 },
        multi && loft.owner ? `${loft.owner}` : '鸽舍',
      ),
    );
    ground.append(house);
  }

  if (!is3d) {
    // Scale bar and north arrow stay flat in the corner.
    const step = niceStep(80 / pxPerKm);
    const len = step * pxPerKm;
    const bar = svg('g', { transform: `translate(14 ${height - 18})` });
    bar.append(
      svg('path', { d: `M0 -6V0H${len}V-6`, fill: 'none', stroke: '#333', 'stroke-width': 1.5 }),
      svg('text', { x: len + 6, y: 0, 'font-size': 11, fill: '#333' }, `${step} km`),
    );
    const north = svg('g', { transform: `translate(${width - 24} 28)` });
    north.append(
      svg('path', { d: 'M0 -12L6 6L0 2L-6 6Z', fill: '#333' }),
      svg('text', { x: -4, y: 20, 'font-size': 11, fill: '#333' }, 'N'),
    );
    root.append(bar, north);
  }
  stage.append(root);
}

function renderPanel(panel, feed, links) {
  panel.replaceChildren();
  if (links.length) {
    const tools = el('div', { class: 'tools' });
    for (const link of links) {
      const button = el('button', { type: 'button', 'data-tool': link.key }, link.text);
      button.addEventListener('click', () => openAppRoute(link.url));
      tools.append(button);
    }
    panel.append(tools);
  }
  const list = el('ul', { class: 'pigeons' });
  feed.pigeons.forEach((p, i) => {
    const row = el('li', { 'data-bind': p.bindId });
    row.append(el('span', { class: 'dot', style: `background:${COLORS[i % COLORS.length]}` }));
    const ring = el('span', { class: 'ring' }, shortRing(p.pigeonNo));
    if (p.owner) ring.append(el('span', { class: 'owner' }, `  ${p.owner}`));
    row.append(ring);
    // Homed is tested first, so a homed pigeon without any points still shows as homed.
    row.append(el('span', { class: p.homed ? 'state state--homed' : 'state' }, p.homed ? '已归巢' : p.points.length ? '飞行中' : '未定位'));
    // The distance is what remains to the loft, so it is left out once the pigeon is home or while
    // it has no position.
    row.append(el('span', { class: 'dist' }, p.homed || p.distanceKm === null ? '--' : `${p.distanceKm.toFixed(2)}km`));
    list.append(row);
  });
  panel.append(list);
}

/** The feed address of a view: the training, and the bindings it names. */
export function feedUrl(view, infos) {
  const query = new URLSearchParams({ view: view || '' });
  if (infos.trainId) query.set('trainId', String(infos.trainId));
  // Anything but an array counts as no bindings; the feed is then asked for by training alone.
  const ids = Array.isArray(infos.pigeonBindIds) ? infos.pigeonBindIds.map(String) : [];
  if (ids.length) query.set('ids', ids.join(','));
  return `/__map/feed?${query}`;
}

async function loadFeed(view, infos) {
  // The token goes in a header, so that it stays out of request logs; public views carry none.
  const res = await fetch(feedUrl(view, infos), { headers: infos.token ? { token: String(infos.token) } : {} });
  // The HTTP status is not checked: main judges by the code in the body. A body that is not JSON
  // rejects and ends in main's catch.
  return res.json();
}

async function main() {
  const app = document.getElementById('app');
  if (!app) return;
  const head = el('div', { class: 'head' });
  const stage = el('div', { class: 'stage' });
  const panel = el('div', { class: 'panel' });
  app.replaceChildren(head, stage, panel);
  // Replaces the whole stage, so a later notice takes the place of the loading text.
  const notice = (text) => stage.replaceChildren(el('div', { class: 'notice' }, text));

  const { view, infos } = parseLocationHash(location.hash);
  const is3d = view === 'track3D' || infos?.mapType === 1;
  stage.classList.toggle('stage--3d', is3d);
  // Either a training or at least one named binding must be known; otherwise there is nothing to
  // ask for and no request is sent.
  const named = Array.isArray(infos?.pigeonBindIds) && infos.pigeonBindIds.length > 0;
  if (!infos || (!infos.trainId && !named)) {
    head.append(el('span', { class: 'head__name' }, '轨迹地图'));
    notice('缺少轨迹参数，无法显示地图');
    return;
  }
  notice('轨迹加载中…');
  let reply;
  try {
    reply = await loadFeed(view, infos);
  } catch {
    notice('网络异常，请稍后再试');
    return;
  }
  if (!reply || reply.code !== 200) {
    // Code 503 in the reply means the login has run out; other failures show the server's own
    // message if it sent one.
    notice(reply && reply.code === 503 ? '登录已失效，请重新登录后查看' : (reply && reply.msg) || '轨迹加载失败');
    return;
  }
  const feed = reply.data;
  // Covers 2 and 3, the two values a training can be ended with.
  const ended = feed.train.status >= 2;
  head.append(
    el('span', { class: 'head__name' }, feed.train.trainName || '训放轨迹'),
    el('span', { class: ended ? 'head__state head__state--ended' : 'head__state' }, ended ? '已结束' : '飞行中'),
  );
  // drawMap empties the stage, loading notice included, so the badge has to be added after it on
  // each redraw.
  const draw = () => {
    drawMap(stage, feed, is3d);
    const homed = feed.pigeons.filter((p) => p.homed).length;
    stage.append(el('div', { class: 'badge' }, `${is3d ? '三维' : '平面'} · 已归巢 ${homed}/${feed.pigeons.length}`));
  };
  draw();
  renderPanel(panel, feed, toolLinks(view, infos));
  // Redraws from the feed already loaded, without another request; the panel does not depend on
  // the size.
  window.addEventListener('resize', draw);
}

// Lets the helpers be imported where there is no document or no app element without starting the
// page.
if (typeof document !== 'undefined' && document.getElementById('app')) {
  main();
  // A changed hash does not load the page again by itself, and main reads the address once.
  // Reloading also drops the old feed and its resize listener.
  window.addEventListener('hashchange', () => location.reload());
}
