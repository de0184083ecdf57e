/** In-place operations on the list of app package identifiers that focus mode blocks. */
export const PackagesList = {
  togglePackage(list: string[], pkg: string, canAdd: boolean): void {
    if (list.includes(pkg)) PackagesList._removePackage(list, pkg);
    else PackagesList._addPackage(list, pkg, canAdd);
  },
  _removePackage(list: string[], pkg: string): void {
    const index = list.indexOf(pkg);
    if (index >= 0) list.splice(index, 1);
  },
  _addPackage(list: string[], pkg: string, canAdd: boolean): void {
    if (canAdd && !list.includes(pkg)) list.push(pkg);
  },
};
