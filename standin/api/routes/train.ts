/*
 * Serves the reads and state changes of trainings that already exist, on top of the store built by
 * trainStore. A route finds its training by id or by the calling user, checks that user's role,
 * changes the record in place and answers with an envelope. The store is also the value register
 * returns, so other modules work on the same records as these routes.
 */
import { fail, ok, okPage, pageOf } from '../envelope';
import { defineModule, type PartsOf, type RequestCtx, type StandinApi } from '../module';
import { SCENARIOS } from '../train/fixtures';
import { isIn, trainStore } from '../train/store';
import { liveRecordOf, trainView } from '../train/views';
import { pigeon } from './pigeon';

// Training flights: the current training of each user, ending and leaving it, and the live
// record lists (the shared card of a multi-person training is ./multiTrain.ts). The demo
// trainings are in ../train/fixtures.ts.

const uses = [pigeon] as const;

function register(api: StandinApi, parts: PartsOf<typeof uses>) {
  const store = trainStore(api, parts.pigeon);
  const { trains, applyScenario, currentTrainOfUser, endTrain, findTrain } = store;

  // Having no training is a normal answer here, code 200 with null data, while an unknown id in
  // the detail route is a failure.
  api.get('/trainMulti/currentTrain', ({ userId }) => {
    const train = currentTrainOfUser(userId);
    return ok(train ? trainView(train) : null);
  });

  api.get('/train/detail/:id', ({ params }) => {
    const train = findTrain(params.id);
    return train ? ok(trainView(train)) : fail(500, '训放不存在');
  });

  api.post('/trainMulti/creatorVerify', ({ body, userId }) => {
    const train = findTrain(body.trainId);
    return train ? ok(train.creatorId === userId) : fail(500, '训放不存在');
  });

  // An outsider gets the same answer as for an unknown id, and a member who is not the creator
  // gets a separate one. Status '2' ends a training that is waiting (0) or started (1); '1' starts
  // one that is still waiting.
  api.get('/train/beginEndTrain', ({ query, userId }) => {
    const train = findTrain(query.trainId);
    if (!train || !isIn(train, userId)) return fail(500, '训放不存在');
    if (train.creatorId !== userId) return fail(500, '只有创建者可以结束训放');
    if (query.status === '2') {
      if (train.status > 1) return fail(500, '训放已结束');
      endTrain(train, 2);
      return ok(null);
    }
    if (query.status === '1') {
      if (train.status !== 0) return fail(500, '训放已开始');
      train.status = 1;
      train.outCageFlag = 1;
      return ok(null);
    }
    return fail(500, '状态不正确');
  });

  api.get('/train/delete', ({ query, userId }) => {
    const train = findTrain(query.id);
    if (!train) return fail(500, '训放不存在');
    if (train.creatorId !== userId) return fail(500, '只有创建者可以结束训放');
    endTrain(train, 3);
    return ok(null);
  });

  api.get('/trainMulti/exit', ({ query, userId }) => {
    const train = findTrain(query.trainId);
    if (!train || !train.members.includes(userId)) return fail(500, '您未加入该训放');
    // Leaving touches three places: the member list, the user's bound pigeons and the user's entry
    // in the current map. The training itself stays for the others.
    train.members = train.members.filter((m) => m !== userId);
    train.binds = train.binds.filter((b) => b.userId !== userId);
    trains().current.delete(userId);
    return ok(null);
  });

  // One handler serves the GET and the POST road, so parameters may come from either place, and
  // the body wins where both name one. An empty gpsNo keeps all rows; otherwise it matches as a
  // part of the device number. Filtering comes before paging, so pages count matching rows.
  const liveRecords = ({ query, body }: RequestCtx) => {
    const params = { ...query, ...body } as Record<string, unknown>;
    const train = findTrain(params.trainId);
    if (!train) return fail(500, '训放不存在');
    const gpsNo = String(params.gpsNo ?? '');
    const rows = train.binds.filter((b) => !gpsNo || b.gpsNo.includes(gpsNo)).map((b) => liveRecordOf(train, b));
    return okPage(pageOf(rows, params.pageNo, params.pageSize));
  };
  api.get('/gpsUserRecord/findMultipleRecordLiveWx', liveRecords);
  api.post('/trainMulti/findMultipleRecordLiveWx', liveRecords);

  for (const name of SCENARIOS) api.scenario(name, () => applyScenario(name));

  return store;
}

/** The trainings, which most other modules read and change through this module's store. */
export const train = defineModule({ name: 'train', uses, register });
