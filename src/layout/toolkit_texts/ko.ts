// A module of its own per language: loading one builds only that language's number format.
export { koKR as toolkitTexts } from '@mui/material/locale';
