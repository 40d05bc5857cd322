// Fills the sign-up form from the address the app opened it with (invite code, and after a social
// sign-in the member's name, e-mail and network). Values go in as field values, never as markup.
(function () {
  var query = new URLSearchParams(window.location.search);
  ['inviteCode', 'name', 'email', 'socialNetwork', 'socialNetwordId', 'gender'].forEach(function (name) {
    var value = query.get(name);
    var field = document.getElementById(name);
    if (value && field) field.value = value;
  });
})();
