/**
 * Sorts by createtime, descending, unless other values are set.
 */
export class DreloSort {
  sortName = 'createtime';
  directionMethod = 'desc';
}
