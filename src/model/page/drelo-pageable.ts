/**
 * Starts at page 1 with ten rows per page.
 */
export class DreloPageable {
  currentPage = 1;
  sizePerPage = 10;
}
