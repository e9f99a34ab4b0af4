import { Detail } from '@/data/detail';

/** A small stored recipe: its id, a title and one step. */
export function savedDetail(id: string, title = `菜${id}`): Detail {
  return Detail.fromJson({ id, title, stepList: [{ stepitem: '0', msgdesc: '切' }] });
}
