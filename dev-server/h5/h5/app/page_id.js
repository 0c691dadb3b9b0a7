/* global document, location */
// The demo detail pages show which item they were opened for.
document.getElementById('id').textContent = '编号 ' + (new URLSearchParams(location.search).get('id') ?? '');
