// A bundler asset (a font file) as a web view test sees it: the number the bundler would hand over.
module.exports = 1;
